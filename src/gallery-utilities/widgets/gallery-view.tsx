import CircularProgress from '@mui/material/CircularProgress';
import {
  forwardRef,
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import type { ScrollController } from '../../builder-base/models/pagination-trigger';
import type { PixelSize } from '../../platform/image-cache';
import { PullToRefresh } from './pull-to-refresh';
import { TileBoxContext, tileBox } from './tile-box';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  readonly scrollController: ScrollController;
  readonly itemCount: number;
  readonly columns: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loadingMore: boolean;
}

interface GridContext {
  readonly columns: number;
}

const spacing = 4;

// Outside the render, so the grid keeps its elements between renders.
const gridComponents: GridComponents<GridContext> = {
  List: forwardRef(function GalleryGridList({ style, children, context, ...props }, ref) {
    return (
      <div
        ref={ref}
        {...props}
        role="list"
        aria-label="Photos"
        style={{
          ...style,
          display: 'grid',
          gridTemplateColumns: `repeat(${context?.columns ?? 2}, minmax(0, 1fr))`,
          columnGap: spacing,
          rowGap: spacing,
        }}
      >
        {children}
      </div>
    );
  }),
  Item: function GalleryGridItem({ children, context: _context, ...props }) {
    return (
      <div {...props} role="listitem" style={{ aspectRatio: '1 / 1', minWidth: 0 }}>
        {children}
      </div>
    );
  },
};

/**
 * One tile's content, built again only when its index or the builder changes: the grid renders
 * its items anew on scroll events that move no tile in or out, and rebuilding every tile then
 * took most of each frame.
 */
const GridTile = memo(function GridTile({
  index,
  itemBuilder,
}: {
  index: number;
  itemBuilder: (index: number) => ReactNode;
}) {
  return itemBuilder(index);
});

/**
 * The tiles' device-pixel box, from the grid's width: first from the window's (so the first
 * tiles already ask for the right size), then from the grid's own whenever it is resized.
 */
function useTileBox(columns: number): {
  ref: RefObject<HTMLDivElement | null>;
  size: PixelSize | null;
} {
  const ref = useRef<HTMLDivElement | null>(null);
  const measure = useCallback(
    (width: number) => tileBox(width, columns, spacing, window.devicePixelRatio || 1),
    [columns],
  );
  const [size, setSize] = useState(() => measure(window.innerWidth));
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (): void => {
      const next = measure(el.clientWidth || window.innerWidth);
      setSize((prev) =>
        prev && next && prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);
  return { ref, size };
}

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
  const attach = useCallback(
    (el: HTMLElement | Window | null) =>
      scrollController.attach(el instanceof HTMLElement ? el : null),
    [scrollController],
  );
  const isAtTop = useCallback(() => scrollController.position.offset <= 0, [scrollController]);
  const box = useTileBox(columns);
  return (
    <div ref={box.ref} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} isAtTop={isAtTop}>
          <TileBoxContext value={box.size}>
            <VirtuosoGrid<unknown, GridContext>
              style={{ height: '100%' }}
              totalCount={itemCount}
              context={{ columns }}
              components={gridComponents}
              scrollerRef={attach}
              increaseViewportBy={200}
              itemContent={(index) => <GridTile index={index} itemBuilder={itemBuilder} />}
            />
          </TileBoxContext>
        </PullToRefresh>
      </div>
      {loadingMore && (
        <div
          style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}
        >
          {/* Turning only: a growing arc is animated on the page's thread, which makes every
              other animation in the grid restyle on each frame while the page loads. */}
          <CircularProgress
            disableShrink
            style={{ willChange: 'transform' }}
            aria-label="Loading more photos"
          />
        </div>
      )}
    </div>
  );
}
