import { useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import {
  AdCardErrorListener,
  type AdCardErrorNotification,
} from '../../builder-base/widgets/dashboard-elements/ad-card-error-notification';
import {
  DashboardCard,
  NativeAdCard,
} from '../../builder-base/widgets/dashboard-elements/dashboard-cards';
import { PictureCardView } from '../../builder-base/widgets/dashboard-elements/dashboard-card-view';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { NativeAdCardView } from '../../builder-base/widgets/dashboard-elements/native-ad-card-view';
import { staggeredLayout } from '../../builder-base/widgets/dashboard-elements/staggered-layout';

interface GridState {
  /** The list the state was made from: a new list object makes a new state. */
  readonly source: readonly DashboardWidget[];
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
}

function CardView({ card }: { card: DashboardWidget }) {
  if (card instanceof NativeAdCard) return <NativeAdCardView card={card} />;
  if (card instanceof DashboardCard) return <PictureCardView card={card} />;
  return null;
}

/** The dashboard's cards in a staggered grid of square cells; failed native ad cards leave it. */
export function SliverDashboardStaggeredGrid({
  widgets,
  columnCount,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}) {
  const [state, setState] = useState<GridState>({
    source: widgets,
    currentlyDisplayedWidgets: [...widgets],
  });
  const current =
    state.source === widgets ? state : { source: widgets, currentlyDisplayedWidgets: [...widgets] };
  if (current !== state) setState(current);

  const onAdCardError = useCallback(
    (notification: AdCardErrorNotification) =>
      // From the latest state, so that failures in quick succession each remove their own card.
      setState((latest) => {
        const index = latest.currentlyDisplayedWidgets.indexOf(notification.card);
        if (index < 0) return latest;
        const next = [...latest.currentlyDisplayedWidgets];
        next.splice(index, 1);
        return { ...latest, currentlyDisplayedWidgets: next };
      }),
    [],
  );

  const shown = current.currentlyDisplayedWidgets;
  const { placed, height } = staggeredLayout(
    shown.map((card) => card.staggeredTile),
    columnCount,
  );
  const keys = cardKeys(shown);
  const cell = (count: number) => `calc(${count} * 100cqw / ${columnCount})`;
  const start = useTheme().direction === 'rtl' ? 'right' : 'left';
  return (
    <AdCardErrorListener value={onAdCardError}>
      <div style={{ containerType: 'inline-size' }}>
        <div role="list" aria-label="Cards" style={{ position: 'relative', height: cell(height) }}>
          {shown.map((card, index) => {
            const place = placed[index];
            if (!place) return null;
            return (
              <div
                role="listitem"
                key={keys[index]}
                style={{
                  position: 'absolute',
                  // The first column is the reading start: the right edge under a right-to-left locale.
                  [start]: `${(place.column * 100) / columnCount}%`,
                  width: `${(place.columns * 100) / columnCount}%`,
                  top: cell(place.row),
                  height: cell(place.rows),
                }}
              >
                <CardView card={card} />
              </div>
            );
          })}
        </div>
      </div>
    </AdCardErrorListener>
  );
}

/** Stable keys for the shown cards; a card listed twice gets a second key. */
function cardKeys(cards: readonly DashboardWidget[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((card, index) => {
    const base =
      card instanceof DashboardCard || card instanceof NativeAdCard ? card.key : `card-${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}
