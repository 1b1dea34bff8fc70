import { createElement } from 'react';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/rate-app-config';
import { getPlatform } from '../../../platform/platform';
import type { Navigator } from '../../../toolkit/navigator';
import { showDialog } from '../../../toolkit/navigator-view';
import { debugPrint } from '../../../toolkit/debug-print';
import { lazyView } from '../../../toolkit/lazy-view';
import { openLink } from '../link-opening';
import { RateAppEngine } from './rate-app-engine';
import { isRateAppAnswer, type RateAppAnswer } from './rate-app-answer';

// Loaded when first shown (and ahead of that with the other lazily loaded views).
const RateAppDialog = lazyView(() => import('./rate-app-dialog'));

/** Where a screen asks for the prompt: its navigator, and whether the screen is still shown. */
export interface RateAppHost {
  readonly navigator: Navigator;
  isMounted(): boolean;
}

/** The store listing of `storeId`: the store app on Android, the store's web page elsewhere. */
export function storeListingUrl(storeId: string, nativeAndroid: boolean): string {
  const id = encodeURIComponent(storeId);
  return nativeAndroid
    ? `market://details?id=${id}`
    : `https://play.google.com/store/apps/details?id=${id}`;
}

/** Asks the user, at most once a day and never after a definite answer, to rate the app. */
export class RateApp {
  private static _instance: RateApp | null = null;

  static get instance(): RateApp {
    RateApp._instance ??= new RateApp();
    return RateApp._instance;
  }

  private _rateApp: RateAppEngine | null = null;
  private _config: RateAppConfig | null = null;
  isInitialized = false;
  // Screens ask after every build; a rebuild under an open prompt must not stack a second one.
  private showing = false;

  get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp has not been initialised.');
    return this._config;
  }

  private get engine(): RateAppEngine {
    if (!this._rateApp) throw new Error('RateApp has not been initialised.');
    return this._rateApp;
  }

  /** Called once by the app root; reads the stored state without being waited for. */
  init(appModel: AppModel): void {
    if (this._config || this._rateApp) throw new Error('RateApp has already been initialised.');
    const config = appModel.rateAppConfig;
    this._config = config;
    const engine = new RateAppEngine(getPlatform().preferences, {
      prefix: 'rateApp_',
      storeId: config.storeId,
      minDays: config.minDays,
      remindDays: config.remindDays,
      minLaunches: 0,
      remindLaunches: 0,
    });
    this._rateApp = engine;
    engine.init().then(
      () => {
        this.isInitialized = true;
      },
      (error: unknown) => debugPrint(`RateApp could not read its state: ${String(error)}`),
    );
  }

  /** Shows the prompt when every condition holds. */
  showIfNeeded(host: RateAppHost): void {
    if (!this.isInitialized || this.showing) return;
    const engine = this.engine;
    if (!engine.shouldOpenDialog) return;
    void engine.callEvent('dialogOpened');
    if (!host.isMounted()) {
      void this.answer(undefined);
      return;
    }
    this.showing = true;
    const message = this.config.message;
    showDialog(host.navigator, (route) => createElement(RateAppDialog, { route, message }), {
      barrierDismissible: true,
    }).then(
      (answer) => this.answer(isRateAppAnswer(answer) ? answer : undefined),
      () => this.answer(undefined),
    );
  }

  private async answer(answer: RateAppAnswer | undefined): Promise<void> {
    const engine = this.engine;
    try {
      const saved = engine.callEvent(
        answer === 'rate' ? 'ratePressed' : answer === 'no' ? 'noPressed' : 'laterPressed',
      );
      this.showing = false;
      await saved;
      if (answer === 'rate') await this.launchStore();
    } catch (error) {
      debugPrint(`RateApp: ${String(error)}`);
    } finally {
      this.showing = false;
    }
  }

  /** Opens the store listing; answers whether that could be done. */
  async launchStore(): Promise<boolean> {
    const url = storeListingUrl(
      this.engine.settings.storeId,
      getPlatform().deviceInfo.isNativeAndroid,
    );
    try {
      await openLink(url);
      return true;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
