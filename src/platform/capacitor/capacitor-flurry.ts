/*
 * Forwards analytics calls to the native Flurry plugin, wrapping each argument in the options
 * object the bridge takes. Set-up calls go straight through, whereas events are held back by a
 * flag that `build` sets, so `build` has to be called before any event reaches the native side.
 */
import { registerPlugin } from '@capacitor/core';
import { type Flurry, type FlurryOutcome, flurryOutcomes } from '../flurry';

/**
 * The Android side of the Flurry agent, registered under "Flurry" by the app's native code. Calls
 * arrive in set-up order; `logEvent` before `build` answers "recorded" without logging.
 */
interface FlurryPlugin {
  build(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    eventId: string;
    parameters: Readonly<Record<string, string>>;
  }): Promise<{ outcome: string }>;
}

const FlurryNative = registerPlugin<FlurryPlugin>('Flurry');

export class CapacitorFlurry implements Flurry {
  private built = false;

  async build(apiKey: string): Promise<void> {
    // Set before the await, so an event logged while the native build is still pending is
    // forwarded rather than answered here.
    this.built = true;
    await FlurryNative.build({ apiKey });
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    await FlurryNative.setReportLocation({ enabled });
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    await FlurryNative.setIncludeBackgroundSessionsInMetrics({ enabled });
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    await FlurryNative.setDataSaleOptOut({ optOut });
  }

  async setUserId(userId: string): Promise<void> {
    await FlurryNative.setUserId({ userId });
  }

  async setVersionName(versionName: string): Promise<void> {
    await FlurryNative.setVersionName({ versionName });
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryOutcome> {
    if (!this.built) return 'recorded';
    const { outcome } = await FlurryNative.logEvent({ eventId, parameters });
    // The native side answers with a plain string. Looking it up in the known outcomes narrows its
    // type, and a string outside that list, such as "something new", becomes failed instead of
    // reaching the caller.
    return flurryOutcomes.find((known) => known === outcome) ?? 'failed';
  }
}

CapacitorFlurry satisfies new () => Flurry;
