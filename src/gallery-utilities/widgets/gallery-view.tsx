/*
 * Connects the grid's scroll element to the caller's scroll controller, whose offset then tells
 * pull-to-refresh whether the grid is at its top. Items, paging and refreshing come in through
 * props; no state is kept here.
 */
import { useTheme } from '@mui/material/styles';
import { useCallback, type ReactNode } from 'react';
import type { ScrollController } from '../../builder-base/models/pagination-trigger';
import { LazyGrid } from './lazy-grid';
import { TurningSpinner } from '../../toolkit/turning-spinner';
import { PullToRefresh } from './pull-to-refresh';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columns: number;
  /**
   * Keep this function's identity stable: `GridTile` is memoised on it, so a new one renders every
   * built tile again.
   */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loadingMore: boolean;
}

const spacing = 4;
/** Pictures ahead of a scroll are asked for well before they come into view. */
const overscan = { ahead: 800, behind: 200 } as const;

/**
 * A lazily built grid of square tiles with pull-to-refresh; a spinner below it while a further
 * page loads.
 */
export function GalleryView({
  onRefresh,
  scrollController,
  itemCount,
  columns,
  itemBuilder,
  loadingMore,
}: GalleryViewProps) {
  // A new function here on each render would make React call the ref with null and then the
  // element again, detaching and reattaching the controller.
  const attach = useCallback(
    (el: HTMLElement | null) => scrollController.attach(el),
    [scrollController],
  );
  const theme = useTheme();
  // Reads the offset when called, so scrolling needs no render; a negative offset also counts as
  // the top.
  const isAtTop = useCallback(() => scrollController.position.offset <= 0, [scrollController]);
  // `minHeight: 0` lets the grid's box shrink below its content, so the rows scroll inside it and
  // the spinner gets its room underneath.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} isAtTop={isAtTop}>
          <LazyGrid
            label="Photos"
            itemCount={itemCount}
            columns={columns}
            spacing={spacing}
            overscan={overscan}
            scrollerRef={attach}
            itemContent={itemBuilder}
          />
        </PullToRefresh>
      </div>
      {loadingMore && (
        <div
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}
        >
          <TurningSpinner color={theme.palette.primary.main} label="Loading more photos" />
        </div>
      )}
    </div>
  );
}
