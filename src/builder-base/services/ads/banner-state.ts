import { StateHolder } from '../../../toolkit/state-holder';

export type BannerState = { readonly kind: 'BannerStateInitial' };

export const bannerStateInitial: BannerState = { kind: 'BannerStateInitial' };

/** The banner slot's state holder; nothing changes its one state. */
export class BannerStateCubit extends StateHolder<BannerState> {
  constructor() {
    super(bannerStateInitial);
  }
}
