import type { Flurry, FlurryOutcome } from '../flurry';

/** The browser has no Flurry agent: it is never built, so every event answers "recorded". */
export class WebFlurry implements Flurry {
  async build(_apiKey: string): Promise<void> {}
  async setReportLocation(_enabled: boolean): Promise<void> {}
  async setIncludeBackgroundSessionsInMetrics(_enabled: boolean): Promise<void> {}
  async setDataSaleOptOut(_optOut: boolean): Promise<void> {}
  async setUserId(_userId: string): Promise<void> {}
  async setVersionName(_versionName: string): Promise<void> {}
  async logEvent(
    _eventId: string,
    _parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryOutcome> {
    return 'recorded';
  }
}

WebFlurry satisfies new () => Flurry;
