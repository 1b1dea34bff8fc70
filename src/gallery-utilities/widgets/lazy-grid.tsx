import {
  memo,
  startTransition,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { gridGeometry, overscanFor, rowsToBuild, type RowRange } from './lazy-grid-layout';
import { TileBoxContext, tileBox } from './tile-box';

export interface LazyGridProps {
  readonly itemCount: number;
  readonly columns: number;
  /** Between columns and between rows, in CSS pixels. */
  readonly spacing: number;
  /**
   * How far beyond the view tiles are already built: `ahead` on the side the scroll moves to,
   * `behind` on the other.
   */
  readonly overscan: { readonly ahead: number; readonly behind: number };
  readonly itemContent: (index: number) => ReactNode;
  readonly scrollerRef?: Ref<HTMLDivElement>;
  readonly label: string;
}

/** Rows built beyond what the view needs each time the built rows change. */
const extraRows = 2;

/**
 * One tile's content, built again only when its index or the builder changes: the grid renders
 * anew when rows come into view, and tiles already there keep what they show.
 */
const GridTile = memo(function GridTile({
  index,
  itemContent,
}: {
  index: number;
  itemContent: (index: number) => ReactNode;
}) {
  return itemContent(index);
});

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/**
 * A scrolled grid of square tiles in equal columns that builds only the rows in and near the
 * view. Tiles have fixed places, so scrolling changes nothing until other rows are needed; the
 * tiles' device-pixel box is handed down for decoding their pictures at that size.
 */
export function LazyGrid({
  itemCount,
  columns,
  spacing,
  overscan,
  itemContent,
  scrollerRef,
  label,
}: LazyGridProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const cols = Math.max(1, Math.floor(columns));
  // The window's size until the grid is measured, so the first tiles are built at once.
  const [viewport, setViewport] = useState<Viewport>(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
  }));
  const geometry = useMemo(
    () => gridGeometry(viewport.width, columns, spacing, itemCount),
    [viewport.width, columns, spacing, itemCount],
  );
  const [builtRows, setBuiltRows] = useState<RowRange>({ first: 0, end: 0 });
  // The rows asked for last, which a pending build may not show yet.
  const built = useRef<RowRange>(builtRows);
  // What the scroll listener reads, kept current before any listener can run.
  const latest = useRef({ geometry, viewport });
  useLayoutEffect(() => {
    latest.current = { geometry, viewport };
  });

  // Where the last scroll went, so the rows ahead of it are built first.
  const travel = useRef({ offset: 0, towardsEnd: true });
  const { ahead, behind } = overscan;

  /** Works out the rows to build; `urgent` builds them before the next paint. */
  const rebuild = useCallback(
    (urgent: boolean) => {
      const el = scroller.current;
      if (!el) return;
      const { geometry, viewport } = latest.current;
      const offset = el.scrollTop;
      if (offset !== travel.current.offset)
        travel.current = { offset, towardsEnd: offset > travel.current.offset };
      const next = rowsToBuild(
        geometry,
        offset,
        viewport.height,
        overscanFor(travel.current.towardsEnd, ahead, behind),
        extraRows,
        built.current,
      );
      if (next === built.current) return;
      built.current = next;
      if (urgent) setBuiltRows(next);
      // Rows are built ahead of the view, so building them may yield to the frames of the scroll.
      else startTransition(() => setBuiltRows(next));
    },
    [ahead, behind],
  );
  const update = useCallback(() => rebuild(false), [rebuild]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = (): void => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      if (next.width === 0 && next.height === 0) return;
      setViewport((prev) =>
        prev.width === next.width && prev.height === next.height ? prev : next,
      );
    };
    measure();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [update]);

  // New sizes: the rows needed are worked out again before the next paint. More items come in
  // while the grid scrolls towards them, and building their rows may yield to its frames.
  const sized = useRef<Viewport | null>(null);
  useLayoutEffect(() => {
    const resized = sized.current !== viewport;
    sized.current = viewport;
    rebuild(resized || built.current.end === 0);
  }, [rebuild, geometry, viewport]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      if (typeof scrollerRef === 'function') scrollerRef(el);
      else if (scrollerRef) scrollerRef.current = el;
    },
    [scrollerRef],
  );

  const box = useMemo(
    () => tileBox(viewport.width, columns, spacing, window.devicePixelRatio || 1),
    [viewport.width, columns, spacing],
  );
  const tiles: ReactNode[] = [];
  for (let row = builtRows.first; row < Math.min(builtRows.end, geometry.rows); row++) {
    for (let col = 0; col < cols; col++) {
      const index = row * cols + col;
      if (index >= itemCount) break;
      tiles.push(
        <div
          key={index}
          role="listitem"
          data-index={index}
          style={{
            position: 'absolute',
            top: row * geometry.pitch,
            insetInlineStart: col * geometry.pitch,
            width: geometry.side,
            height: geometry.side,
            contain: 'strict',
          }}
        >
          <GridTile index={index} itemContent={itemContent} />
        </div>,
      );
    }
  }
  return (
    <div
      ref={setScroller}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden', position: 'relative' }}
    >
      <TileBoxContext value={box}>
        <div
          role="list"
          aria-label={label}
          style={{ position: 'relative', height: geometry.height }}
        >
          {tiles}
        </div>
      </TileBoxContext>
    </div>
  );
}
