import { BufferedStream } from '../../../toolkit/buffered-stream';
import type { InterstitialManager } from '../ads/interstitial-manager';
import type { AdReporterModel } from './ad-reporter-model';

/** The builder's event server client. Created by the ads start-up; one per process. */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  /** Creates the one reporter (the ads start-up does this before any other ad work). */
  static create(
    model: AdReporterModel,
    _ports?: unknown,
    interstitialManager: InterstitialManager | null = null,
  ): AdReporter {
    AdReporter._instance ??= new AdReporter(model, interstitialManager);
    return AdReporter._instance;
  }

  /** Splash durations the server announces, in milliseconds. */
  readonly splashDelays = new BufferedStream<number>();
  /** The server's last "isEnabled" answer. */
  serverEnabled = true;

  private constructor(
    readonly model: AdReporterModel,
    /** The manager whose interval the server's replies change. */
    public interstitialManager: InterstitialManager | null,
  ) {}

  /** One signed impression report to the event server (sent once the reporter talks to it). */
  async reportImpression(): Promise<void> {}
}
