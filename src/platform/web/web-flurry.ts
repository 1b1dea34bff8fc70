import type { Flurry, FlurrySettings } from '../flurry';

/** The browser has no Flurry agent; events are dropped. */
export class WebFlurry implements Flurry {
  async setUp(_settings: FlurrySettings): Promise<void> {}
  async logEvent(_eventId: string, _parameters: Readonly<Record<string, string>>): Promise<void> {}
}

WebFlurry satisfies new () => Flurry;
