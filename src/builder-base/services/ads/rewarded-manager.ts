import type { RewardedController } from './ad-providers';

/** Holds the rewarded providers; none is configured in this app. */
export class RewardedManager {
  readonly controllers: RewardedController[] = [];
}
