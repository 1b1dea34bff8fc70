import { memo } from 'react';
import { AdCardErrorNotification, useDispatchAdCardError } from './ad-card-error-notification';
import { cardSurfaceCss } from './dashboard-card-view';
import type { NativeAdCard } from './dashboard-cards';
import { nativeAdFor } from './native-ad-source';

/** A card holding the native ad of its dashboard, or an empty tinted square when there is none. */
export const NativeAdCardView = memo(function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const dispatch = useDispatchAdCardError();
  const content = nativeAdFor(card.dashboardModel, () =>
    dispatch(new AdCardErrorNotification(card)),
  );
  return (
    <div data-testid="native-ad-card" style={cardSurfaceCss(card)}>
      <div style={{ position: 'absolute', inset: 0 }}>{content}</div>
    </div>
  );
});
