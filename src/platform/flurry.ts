export interface FlurrySettings {
  readonly apiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The Flurry agent. */
export interface Flurry {
  setUp(settings: FlurrySettings): Promise<void>;
  logEvent(eventId: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
