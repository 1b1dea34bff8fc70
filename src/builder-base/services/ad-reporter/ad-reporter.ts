import { BufferedStream } from '../../../toolkit/buffered-stream';
import type { AdReporterModel } from './ad-reporter-model';

/** The builder's event server client. Created by the ads start-up; one per process. */
export class AdReporter {
  private static _instance: AdReporter | null = null;

  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  /** Creates the one reporter (the ads start-up does this before any other ad work). */
  static create(model: AdReporterModel): AdReporter {
    AdReporter._instance ??= new AdReporter(model);
    return AdReporter._instance;
  }

  /** Splash durations the server announces, in milliseconds. */
  readonly splashDelays = new BufferedStream<number>();
  serverEnabled = true;

  private constructor(readonly model: AdReporterModel) {}
}
