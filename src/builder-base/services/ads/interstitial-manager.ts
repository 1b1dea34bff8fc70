import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AdReporter } from '../ad-reporter/ad-reporter';
import { logFlurryEvent } from '../firebase/flurry-events';
import type { NavigationListener } from '../navigation-controller';
import type { InsterstitialController, InterstitialListener } from './ad-providers';

/** What the manager needs of the event reporter: its switch and the impression report. */
export type InterstitialReporter = Pick<AdReporter, 'interstitialsAllowed' | 'reportImpression'>;

/** Decides, per move, whether an interstitial covers it, and holds the move until it closes. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  readonly controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials; the event server may change it. */
  interstitialDelay: number | undefined = undefined;
  /** The held move while an interstitial is on screen. */
  pendingContinuation: (() => void) | null = null;
  /** When the last interstitial was started, in milliseconds since the epoch; 0 = never. */
  lastShownTime = 0;
  lastShownController: InsterstitialController | null = null;

  /** The reporter whose server switch gates interstitials; set by the ads start-up. */
  constructor(private readonly reporter: () => InterstitialReporter | null) {}

  async interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (
      this.controllers.length === 0 ||
      !model.showInterstitialOnOpen ||
      model.interstitialNetworks.length === 0
    )
      return false;
    const candidates = this.controllers.filter((c) =>
      model.interstitialNetworks.includes(c.networkName),
    );
    if (candidates.length === 0) return false;
    const now = Date.now();
    this.pendingContinuation = null;
    if (this.lastShownTime !== 0 && now - this.lastShownTime < (this.interstitialDelay ?? 0))
      return false;
    // No reporter (its creation failed): nothing switches interstitials off.
    const serverSwitchedOff = !(this.reporter()?.interstitialsAllowed ?? true);
    let fallback: InsterstitialController | null = null;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (serverSwitchedOff) continue;
      if (candidate !== this.lastShownController) {
        this.lastShownController = candidate;
        this.startShow(candidate, proceed, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.startShow(fallback, proceed, now);
      return true;
    }
    return false;
  }

  private startShow(controller: InsterstitialController, proceed: () => void, now: number): void {
    this.pendingContinuation = proceed;
    this.lastShownTime = now;
    controller.show();
  }

  didNavigate(_model: BaseActivityModel): void {}

  onImpression(): void {
    logFlurryEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.reporter()?.reportImpression();
  }

  onClosed(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = null;
    continuation?.();
  }
}
