/*
 * Draws its own scrollbar thumb over a box whose native scrollbar is hidden. Scroll events and
 * size changes trigger a measurement, `scrollbarThumb` turns the three measured numbers into a
 * position, and the result is kept in state for the next render. The thumb is only an indicator:
 * it ignores the pointer, and scrolling stays with the browser.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

/** The thumb of a box that can scroll, or none when everything fits. */
export function scrollbarThumb(
  scrollTop: number,
  viewport: number,
  content: number,
  minHeight = 24,
): Thumb | null {
  // The half pixel absorbs rounding in measured sizes. It also ensures that the division by
  // `content - viewport` below is never by zero.
  if (content <= viewport + 0.5 || viewport <= 0) return null;
  const height = Math.max(minHeight, (viewport * viewport) / content);
  const travel = viewport - height;
  // Clamped because elastic scrolling can report positions beyond either end. With a viewport of
  // 300 and content of 600, a scroll of 150 gives ratio 0.5 and top 75.
  const ratio = Math.min(1, Math.max(0, scrollTop / (content - viewport)));
  return { top: ratio * travel, height };
}

/**
 * A vertically scrolling box whose scrollbar thumb is drawn whenever it can scroll, not only while
 * it is being scrolled (phone browsers fade their own overlay scrollbars out).
 */
export function AlwaysShownScrollbar({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);
  // A layout effect measures before the browser paints, so the thumb does not pop in one frame
  // late.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    const update = () => {
      const next = scrollbarThumb(scroller.scrollTop, scroller.clientHeight, scroller.scrollHeight);
      // Returning the current object when nothing moved lets React skip the render. Two nulls also
      // compare as equal here.
      setThumb((current) =>
        current?.top === next?.top && current?.height === next?.height ? current : next,
      );
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // Some environments, such as simulated DOMs in tests, lack this class; the thumb then follows
    // the first measurement and scrolling.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(scroller);
    // Growing content leaves the scroller's own size unchanged, so both elements are watched.
    observer?.observe(content);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);
  return (
    <div style={{ position: 'relative', ...style }}>
      <div
        ref={scrollerRef}
        data-testid={testId}
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none' }}
      >
        <div
          ref={contentRef}
          style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
        >
          {children}
        </div>
      </div>
      {thumb && (
        <div
          data-testid="scrollbar-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            right: 2,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: 'rgba(128, 128, 128, 0.75)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
