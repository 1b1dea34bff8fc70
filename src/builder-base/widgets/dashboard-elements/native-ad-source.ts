import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { NativeAdManager } from '../../services/ads/native-ad-manager';

/**
 * The native ad view for a dashboard's card, or nothing when no ad network is available (or the
 * ads start-up has not filled the manager): the card then stays an empty tinted square.
 */
export function nativeAdFor(dashboardModel: BaseActivityModel, onError: () => void): ReactNode {
  return NativeAdManager.instance.getNativeAd(dashboardModel, onError);
}
