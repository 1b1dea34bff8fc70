import type { Hmac } from '../../../platform/hmac';
import type { HttpClient } from '../../../platform/http';
import type { AppLifecycle, LifecycleEvent } from '../../../platform/lifecycle';
import { BufferedStream } from '../../../toolkit/buffered-stream';
import type { AdReporterModel } from './ad-reporter-model';
import { applyPingReply, decodeReplyText, type PingReplyTarget } from './ping-reply';
import { reportSignature } from './report-signature';

/** What the reporter needs of the platform. */
export interface AdReporterPorts {
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly lifecycle: AppLifecycle;
  /** A number in [0, 1); picks the splash delay within the server's range. */
  readonly random?: () => number;
}

/** The part of the interstitial manager whose interval the server may change. */
export interface InterstitialIntervalHolder {
  interstitialDelay: number | undefined;
}

export const pingIntervalMs = 30 * 60 * 1000;
/** A ping or report without a complete reply by then has failed (the next ping is still scheduled). */
export const requestTimeLimitMs = 30_000;

/** The builder's event server client. Created by the ads start-up; one per process. */
export class AdReporter implements PingReplyTarget {
  private static _instance: AdReporter | null = null;

  static get instance(): AdReporter | null {
    return AdReporter._instance;
  }

  /** Creates the one reporter (the ads start-up does this before any other ad work). */
  static create(
    model: AdReporterModel,
    ports: AdReporterPorts,
    interstitialManager: InterstitialIntervalHolder | null = null,
  ): AdReporter {
    AdReporter._instance ??= new AdReporter(model, ports, interstitialManager);
    return AdReporter._instance;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash durations the server announces, in milliseconds. */
  readonly splashDelays = new BufferedStream<number>();
  isFirstPing = true;
  wasPaused = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The server's last "isEnabled"; interstitials are shown only while it is true. */
  serverEnabled = true;
  /** The server's last interstitial interval in milliseconds; undefined until it sends one. */
  interstitialDelay: number | undefined = undefined;

  private readonly random: () => number;
  private inBackground = false;
  /** The number of the latest ping sent, and of the latest whose reply was applied. */
  private pingsSent = 0;
  private replyApplied = 0;
  private readonly stopObserving: () => void;

  /** Starts pinging at once when the model is enabled. Use `create` for the process-wide one. */
  constructor(
    readonly model: AdReporterModel,
    private readonly ports: AdReporterPorts,
    /** Joins later when the ads start-up creates its manager after the reporter. */
    public interstitialManager: InterstitialIntervalHolder | null = null,
  ) {
    this.random = ports.random ?? Math.random;
    this.stopObserving = ports.lifecycle.observe((event) => this.onLifecycle(event));
    if (model.enabled) void this.pingRoutine();
  }

  /** Whether interstitials may be shown: with reporting off, whatever the server last said. */
  get interstitialsAllowed(): boolean {
    return !this.model.enabled || this.serverEnabled;
  }

  /** Stores the server's interval here and in the interstitial manager, which reads it per move. */
  setInterstitialDelay(delay: number): void {
    this.interstitialDelay = delay;
    if (this.interstitialManager) this.interstitialManager.interstitialDelay = delay;
  }

  addSplashDelay(delay: number): void {
    this.splashDelays.add(delay);
  }

  pickBetween(min: number, max: number): number {
    return min + Math.floor(this.random() * (max - min + 1));
  }

  /** The ping URL; reading "l" and "f" clears them. */
  buildPingUrl(now = Date.now()): string {
    const url = new URL(this.pingPath, this.model.serverUrl);
    url.search = new URLSearchParams([
      ['_v', '3'],
      ['a', this.model.appKey],
      ['l', this.isFirstPing ? '1' : '0'],
      ['f', this.wasPaused ? '1' : '0'],
      ['_cb', String(now)],
    ]).toString();
    this.isFirstPing = false;
    this.wasPaused = false;
    return url.toString();
  }

  async buildReportUrl(now = Date.now()): Promise<string> {
    const t = String(now);
    const signature = await reportSignature(this.ports.hmac, this.model, t);
    const url = new URL(this.eventPath, this.model.serverUrl);
    url.search = new URLSearchParams([
      ['_v', '3'],
      ['a', this.model.appKey],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]).toString();
    return url.toString();
  }

  /** One ping, then the next in 30 minutes. Never rejects: failures are only logged. */
  async pingRoutine(): Promise<void> {
    const ping = ++this.pingsSent;
    try {
      const url = this.buildPingUrl();
      console.log(`Ping url -> ${url}`);
      const response = await this.ports.http.get(url, { timeoutMs: requestTimeLimitMs });
      if (response.status < 200 || response.status > 299)
        throw new Error(`the event server answered ${response.status}`);
      const reply: unknown = JSON.parse(decodeReplyText(response));
      console.log(reply);
      // A slow reply to an older ping says less than the newer one already applied.
      if (ping > this.replyApplied) {
        this.replyApplied = ping;
        applyPingReply(reply, this);
      }
    } catch (error) {
      console.log(`Ping failed: ${describe(error)}`);
    }
    // Only the latest ping leads the chain: an older one ending late must not move it.
    if (ping === this.pingsSent) this.scheduleNextPing();
  }

  private scheduleNextPing(): void {
    // A reply that arrives in the background starts no chain: the return to the foreground does.
    if (this.inBackground) return;
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.pingRoutine();
    }, pingIntervalMs);
  }

  private onLifecycle(event: LifecycleEvent): void {
    if (!this.model.enabled) return;
    if (event === 'paused') {
      this.inBackground = true;
      this.wasPaused = true;
      if (this.pingTimer !== null) clearTimeout(this.pingTimer);
      this.pingTimer = null;
    } else {
      this.inBackground = false;
      void this.pingRoutine();
    }
  }

  /** One signed report of an interstitial impression. Never rejects; a failed report is lost. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const url = await this.buildReportUrl();
      console.log(`Report url -> ${url}`);
      const response = await this.ports.http.get(url, { timeoutMs: requestTimeLimitMs });
      if (response.status < 200 || response.status > 299)
        console.log(`Report failed: the event server answered ${response.status}`);
    } catch (error) {
      console.log(`Report failed: ${describe(error)}`);
    }
  }

  /** Stops the timer and the lifecycle observation (tests; the process-wide one lives on). */
  dispose(): void {
    this.stopObserving();
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
