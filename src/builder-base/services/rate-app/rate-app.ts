import { createElement } from 'react';
import type { AppModel } from '../../models/app-model';
import type { RateAppConfig } from '../../models/rate-app-config';
import type { DeviceInfo } from '../../../platform/device-info';
import type { LinkOpener } from '../../../platform/link-opener';
import type { Preferences } from '../../../platform/preferences';
import { storeListingUrl } from '../../helpers/store-links';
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

/** The ports the prompt uses: its stored state, the kind of device, and the store opener. */
export interface RateAppPorts {
  readonly preferences: Preferences;
  readonly deviceInfo: Pick<DeviceInfo, 'isNativeAndroid'>;
  readonly linkOpener: LinkOpener;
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
  private _ports: RateAppPorts | null = null;
  private initialized = false;
  // Screens ask after every build; a rebuild under an open prompt must not stack a second one.
  private showing = false;

  get config(): RateAppConfig {
    if (!this._config) throw new Error('RateApp has not been initialised.');
    return this._config;
  }

  /** True once the stored state has been read. */
  get isInitialized(): boolean {
    return this.initialized;
  }

  private get ports(): RateAppPorts {
    if (!this._ports) throw new Error('RateApp has not been initialised.');
    return this._ports;
  }

  private get engine(): RateAppEngine {
    if (!this._rateApp) throw new Error('RateApp has not been initialised.');
    return this._rateApp;
  }

  /** Called once by the app root; reads the stored state without being waited for. */
  init(appModel: AppModel, ports: RateAppPorts): void {
    if (this._config || this._rateApp) throw new Error('RateApp has already been initialised.');
    const config = appModel.rateAppConfig;
    this._config = config;
    this._ports = ports;
    const engine = new RateAppEngine(ports.preferences, {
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
        this.initialized = true;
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
    const { deviceInfo, linkOpener } = this.ports;
    const url = storeListingUrl(this.engine.settings.storeId, deviceInfo.isNativeAndroid);
    try {
      await openLink(linkOpener, url);
      return true;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }
}
