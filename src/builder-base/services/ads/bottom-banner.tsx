import { createContext, useEffect, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { BannerManager } from './banner-manager';
import { BannerStateCubit } from './banner-state';

const BannerStateScope = createContext<BannerStateCubit | null>(null);

/** The banner slot factory: a slot when the model switches the banner on, else nothing. */
export function bannerSlot(model: BaseActivityModel): ReactNode {
  return model.showBottomBanner ? <BottomBanner model={model} /> : null;
}

/**
 * The banner slot at the bottom of a screen: a thin black top border, 16 above and 8 below the
 * banner, inside the safe area. Without a banner the border and padding stay.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = BannerManager.instance.getBanner(model);
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <BannerStateScope.Provider value={cubit}>
      <div
        data-testid="bottom-banner"
        style={{
          borderTop: '0.5px solid #000',
          paddingTop: 16,
          paddingBottom: 8,
          boxSizing: 'content-box',
        }}
      >
        <div
          style={{
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {banner}
        </div>
      </div>
    </BannerStateScope.Provider>
  );
}
