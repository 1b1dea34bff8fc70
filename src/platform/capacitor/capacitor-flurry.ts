import { registerPlugin } from '@capacitor/core';
import type { Flurry, FlurrySettings } from '../flurry';

/** The Android side of the Flurry agent, registered under this name by the app's native code. */
interface FlurryPlugin {
  setUp(settings: FlurrySettings): Promise<void>;
  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ outcome: string }>;
}

const FlurryNative = registerPlugin<FlurryPlugin>('Flurry');

export class CapacitorFlurry implements Flurry {
  async setUp(settings: FlurrySettings): Promise<void> {
    await FlurryNative.setUp(settings);
  }

  async logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    // Every caller ignores the outcome.
    await FlurryNative.logEvent({ eventId, parameters });
  }
}

CapacitorFlurry satisfies new () => Flurry;
