import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NativeAdController } from './ad-providers';
import { NativeAdWidget } from './native-ad-widget';
import { pickProvider } from './pick-provider';

/** Chooses the native ad provider of each native ad card. */
export class NativeAdManager {
  private static _instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager._instance ??= new NativeAdManager();
    return NativeAdManager._instance;
  }

  /** Filled by the ads start-up. */
  readonly controllers: NativeAdController[] = [];

  /** A native ad view for a card of `model`'s dashboard, or null when no network is accepted. */
  getNativeAd(model: BaseActivityModel, onError: () => void): ReactNode {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return null;
    const provider = pickProvider(this.controllers, settings.allowedNetworks);
    if (!provider) return null;
    return (
      <NativeAdWidget
        adViewBuilder={(onFailed, onLoaded) => provider.getWidget(onFailed, onLoaded)}
        onError={onError}
      />
    );
  }
}
