import { memo } from 'react';
import { cssColor } from '../../theme/color';
import { AdCardErrorNotification, useDispatchAdCardError } from './ad-card-error-notification';
import { marginCss, shapeCss } from './dashboard-card-view';
import type { NativeAdCard } from './dashboard-cards';
import { nativeAdFor } from './native-ad-source';

/** A card holding the native ad of its dashboard, or an empty tinted square when there is none. */
export const NativeAdCardView = memo(function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchAdCardError();
  const content = nativeAdFor(card.dashboardModel, () =>
    dispatch(new AdCardErrorNotification(card)),
  );
  return (
    <div
      data-testid="native-ad-card"
      style={{
        position: 'absolute',
        inset: 0,
        margin: marginCss(card.margin),
        ...shapeCss(card.shape),
        background: cssColor(card.cardColor),
        overflow: 'hidden',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{content}</div>
    </div>
  );
});
