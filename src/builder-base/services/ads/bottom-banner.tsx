import type { BaseActivityModel } from '../../activities/base-activity-model';

/** The banner slot at the bottom of a screen. Empty until the banner manager is built. */
export function BottomBanner(_props: { model: BaseActivityModel }) {
  return null;
}
