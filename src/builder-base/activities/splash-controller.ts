import type { SystemUi } from '../../platform/system-ui';
import type { Navigator } from '../../toolkit/navigator';
import { StateHolder } from '../../toolkit/state-holder';
import { AgreementDisabledState, type AgreementState } from '../services/agreement/agreement-cubit';
import type { NavigationController } from '../services/navigation-controller';
import type { BaseActivityModel } from './base-activity-model';
import { randomSplashDelay, SplashScheduler } from './splash-scheduler';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';

/** Where the splash is: waiting for the notice, waiting out its delay, or moved home. */
export type SplashPhase = 'waitingForAgreement' | 'waitingForDelay' | 'movedHome';

/** Splash durations announced by the event server; one listener at a time. */
export interface SplashDelaySource {
  listen(onDelay: (delayMs: number) => void): () => void;
}

export interface SplashControllerPorts {
  readonly systemUi: SystemUi;
  /** The launch agreement's holder: the delay starts once it has nothing more to show. */
  readonly agreement: Pick<StateHolder<AgreementState>, 'state' | 'subscribe'>;
  /** Read when the delay starts: the reporter may be created after the splash is shown. */
  readonly splashDelays: () => SplashDelaySource | null;
  readonly navigation: Pick<NavigationController, 'replaceWithActivity'>;
  readonly navigator: Navigator;
  readonly random?: () => number;
  readonly now?: () => number;
}

/**
 * The splash screen's wiring without its view: system bars off while it is shown, the random
 * delay once the notice is settled, the server's revisions of it, and the move home.
 */
export class SplashController extends StateHolder<SplashPhase> {
  private readonly scheduler: SplashScheduler;
  private stopAgreement: (() => void) | null = null;
  private stopDelays: (() => void) | null = null;

  constructor(
    private readonly model: Pick<SplashScreenActivityModel, 'minDelayMs' | 'maxDelayMs'>,
    private readonly homeModel: BaseActivityModel,
    private readonly ports: SplashControllerPorts,
  ) {
    super('waitingForAgreement');
    this.scheduler = new SplashScheduler(() => this.moveHome(), ports.now);
  }

  /** Hides the system bars and waits for the agreement; called once the splash is on screen. */
  start(): void {
    if (this.isClosed || this.stopAgreement) return;
    void this.ports.systemUi.setSystemBarsVisible(false);
    const onState = (state: AgreementState) => this.onAgreement(state);
    this.stopAgreement = this.ports.agreement.subscribe(onState);
    // The agreement may have settled before the splash was shown.
    onState(this.ports.agreement.state);
  }

  private onAgreement(state: AgreementState): void {
    if (this.state !== 'waitingForAgreement' || !(state instanceof AgreementDisabledState)) return;
    this.emit('waitingForDelay');
    this.scheduler.schedule(
      randomSplashDelay(this.model.minDelayMs, this.model.maxDelayMs, this.ports.random),
    );
    this.stopDelays =
      this.ports.splashDelays()?.listen((delay) => {
        if (this.state === 'waitingForDelay') this.scheduler.schedule(delay);
      }) ?? null;
  }

  private moveHome(): void {
    this.stopDelays?.();
    this.stopDelays = null;
    this.emit('movedHome');
    this.ports.navigation.replaceWithActivity(this.ports.navigator, this.homeModel);
  }

  /** Shows the system bars again and drops the timer and subscriptions. */
  override close(): void {
    if (this.isClosed) return;
    const started = this.stopAgreement !== null;
    this.stopAgreement?.();
    this.stopAgreement = null;
    this.stopDelays?.();
    this.stopDelays = null;
    this.scheduler.cancel();
    if (started) void this.ports.systemUi.setSystemBarsVisible(true);
    super.close();
  }
}
