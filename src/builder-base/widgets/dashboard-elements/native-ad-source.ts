import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/**
 * The native ad view for a dashboard's card, or nothing when no ad network is available. The
 * native ad manager answers here once it exists; until then every native ad card stays empty.
 */
export function nativeAdFor(_dashboardModel: BaseActivityModel, _onError: () => void): ReactNode {
  return null;
}
