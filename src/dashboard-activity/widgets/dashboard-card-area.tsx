import { useLayoutEffect, useRef } from 'react';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import { SliverDashboardStaggeredGrid } from './dashboard-grid';
import { usePageStorage } from './page-storage';
import { useOverscrollBounce } from './use-overscroll-bounce';

/**
 * One fixed key per storage scope: two card areas under the same scope would overwrite each
 * other's offset.
 */
const storageKey = 'dashboard';

/**
 * The scrolling card list: it starts below the header it slides under, always scrolls (even when
 * the cards fit), bounces at both ends and keeps its offset across rebuilds.
 */
export function DashboardCardArea({
  widgets,
  columnCount,
  headerExtent,
  onScrollOffset,
}: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  headerExtent: number;
  onScrollOffset: (offset: number) => void;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const storage = usePageStorage();
  useOverscrollBounce(scrollerRef, contentRef);

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return undefined;
    const saved = storage?.get(storageKey);
    if (saved !== undefined) scroller.scrollTop = saved;
    // Every scroll is stored, so nothing stored means a list still at the top; reading its offset
    // here would lay the whole dashboard out inside this commit rather than in the next frame.
    onScrollOffset(saved === undefined && storage ? 0 : scroller.scrollTop);
    const onScroll = () => {
      storage?.set(storageKey, scroller.scrollTop);
      onScrollOffset(scroller.scrollTop);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [storage, onScrollOffset]);

  return (
    <div
      ref={scrollerRef}
      data-testid="dashboard-scroller"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={contentRef} style={{ minHeight: 'calc(100% + 1px)' }}>
        {/* The space the header overlaps. */}
        <div style={{ height: headerExtent }} />
        <SliverDashboardStaggeredGrid widgets={widgets} columnCount={columnCount} />
      </div>
    </div>
  );
}
