import type { FirebaseAnalytics } from '../firebase-analytics';
import {
  type Flurry,
  type FlurryOutcome,
  type FlurrySetUpStep,
  FlurryStepRecorder,
} from '../flurry';

/** One analytics call as the event-server stand-in records it. */
export interface AnalyticsRecord {
  readonly service: 'firebase' | 'flurry';
  readonly call: string;
  readonly args: readonly unknown[];
}

/**
 * Development builds only: analytics calls go to the event-server stand-in, which keeps them for
 * tests. `session` tells page loads apart, `seq` keeps the order of the calls of one page.
 */
export class EventServerRecorder {
  private seq = 0;
  readonly session = Math.random().toString(36).slice(2, 10);

  constructor(private readonly serverUrl: string) {}

  record(entry: AnalyticsRecord): void {
    const body = JSON.stringify({ ...entry, session: this.session, seq: this.seq++ });
    // Fire and forget: recording must never change what the app does, nor lengthen the task
    // that made the call (start-up's among them): each request goes out in a task of its own.
    setTimeout(() => {
      void fetch(new URL('/__record/analytics', this.serverUrl), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      }).catch(() => undefined);
    }, 0);
  }
}

export class RecordingFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly recorder: EventServerRecorder) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.recorder.record({ service: 'firebase', call: 'setCollectionEnabled', args: [enabled] });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    const args = parameters === undefined ? [name] : [name, parameters];
    this.recorder.record({ service: 'firebase', call: 'logEvent', args });
  }
}

/** A Flurry agent that records its calls; like the real one it logs nothing before `build`. */
export class RecordingFlurry extends FlurryStepRecorder {
  private built = false;

  constructor(private readonly recorder: EventServerRecorder) {
    super();
  }

  protected step(name: FlurrySetUpStep, value: unknown): Promise<void> {
    if (name === 'build') this.built = true;
    this.recorder.record({ service: 'flurry', call: name, args: [value] });
    return Promise.resolve();
  }

  async logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryOutcome> {
    if (!this.built) return 'recorded';
    this.recorder.record({ service: 'flurry', call: 'logEvent', args: [eventId, parameters] });
    return 'recorded';
  }
}

RecordingFirebaseAnalytics satisfies new (recorder: EventServerRecorder) => FirebaseAnalytics;
RecordingFlurry satisfies new (recorder: EventServerRecorder) => Flurry;
