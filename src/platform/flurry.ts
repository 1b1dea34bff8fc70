/** What the Flurry agent answers to an event. */
export type FlurryOutcome =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export const flurryOutcomes: readonly FlurryOutcome[] = [
  'failed',
  'recorded',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
];

/**
 * The Flurry agent, one operation per set-up step, called in this order: `build` (creates the
 * agent's builder on first use and starts the agent), then the five settings.
 */
export interface Flurry {
  build(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Answers "recorded" without logging anything while no agent has been built. */
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<FlurryOutcome>;
}

export type FlurrySetUpStep =
  | 'build'
  | 'setReportLocation'
  | 'setIncludeBackgroundSessionsInMetrics'
  | 'setDataSaleOptOut'
  | 'setUserId'
  | 'setVersionName';

/** A Flurry agent that hands every set-up step to `step`: the recording agent and the fake. */
export abstract class FlurryStepRecorder implements Flurry {
  protected abstract step(name: FlurrySetUpStep, value: unknown): Promise<void>;
  abstract logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryOutcome>;

  build(apiKey: string): Promise<void> {
    return this.step('build', apiKey);
  }
  setReportLocation(enabled: boolean): Promise<void> {
    return this.step('setReportLocation', enabled);
  }
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    return this.step('setIncludeBackgroundSessionsInMetrics', enabled);
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.step('setDataSaleOptOut', optOut);
  }
  setUserId(userId: string): Promise<void> {
    return this.step('setUserId', userId);
  }
  setVersionName(versionName: string): Promise<void> {
    return this.step('setVersionName', versionName);
  }
}
