import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { logFlurryEvent } from '../firebase/flurry-events';
import type { NavigationListener } from '../navigation-controller';
import type { BannerController, BannerListener } from './ad-providers';
import { pickProvider } from './pick-provider';

/** Chooses the banner of each slot and counts banner impressions. */
export class BannerManager implements BannerListener, NavigationListener {
  private static _instance: BannerManager | null = null;

  static get instance(): BannerManager {
    BannerManager._instance ??= new BannerManager();
    return BannerManager._instance;
  }

  /** Filled by the ads start-up. */
  readonly controllers: BannerController[] = [];

  /** The banner view for a screen of `model`, or null. */
  getBanner(model: BaseActivityModel): ReactNode {
    if (this.controllers.length === 0 || !model.showBottomBanner) return null;
    return pickProvider(this.controllers, model.bannerNetworks)?.getWidget() ?? null;
  }

  onImpression(): void {
    logFlurryEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_model: BaseActivityModel): void {}
}
