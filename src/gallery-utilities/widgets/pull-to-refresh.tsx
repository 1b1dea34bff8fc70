import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the indicator must be pulled before letting go refreshes. */
const triggerDistance = 64;
const maxDistance = 112;
/** Finger travel per pixel of indicator travel, so the pull feels weighted. */
const drag = 0.5;
const spinnerSize = 24;
/** A 2.5 px stroke: the spinner's thickness is in units of its 44-unit drawing, not in pixels. */
const spinnerThickness = (2.5 * 44) / spinnerSize;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<void>;
  /** Whether the content is scrolled to its top, where a pull may start. */
  readonly isAtTop: () => boolean;
  readonly children: ReactNode;
}

/**
 * Pull-to-refresh around a scroll view: a downward drag (touch or mouse) starting at the top
 * pulls an indicator down; letting go past the mark runs `onRefresh`, and the indicator spins
 * until it completes.
 */
export function PullToRefresh({ onRefresh, isAtTop, children }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, isAtTop, refreshing });
  useEffect(() => {
    latest.current = { onRefresh, isAtTop, refreshing };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let startY: number | null = null;
    let pulled = 0;

    const begin = (y: number): void => {
      startY = !latest.current.refreshing && latest.current.isAtTop() ? y : null;
      pulled = 0;
    };
    /** Answers whether the movement is a pull (and so not a scroll). */
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const dy = y - startY;
      if (dy <= 0 && pulled === 0) {
        // Scrolling into the content: not a pull.
        startY = null;
        return false;
      }
      pulled = Math.min(maxDistance, Math.max(0, dy * drag));
      setDistance(pulled);
      return true;
    };
    const end = (): void => {
      if (startY === null) return;
      startY = null;
      const release = pulled;
      pulled = 0;
      if (release < triggerDistance) {
        setDistance(0);
        return;
      }
      setRefreshing(true);
      setDistance(triggerDistance);
      latest.current
        .onRefresh()
        .catch(() => undefined)
        .finally(() => {
          setRefreshing(false);
          setDistance(0);
        });
    };

    const onTouchStart = (e: TouchEvent): void => {
      if (e.touches.length === 1) begin((e.touches[0] as Touch).clientY);
    };
    const onTouchMove = (e: TouchEvent): void => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse' && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent): void => {
      if (e.pointerType === 'mouse') end();
    };
    // Not passive: a pull must stop the browser's own overscroll. Listened to only while the
    // content is at its top, where a pull can start: while such a listener is there, every touch
    // scroll of the content waits for the page's thread to answer each move.
    let listeningToMoves = false;
    const listenToMoves = (listen: boolean): void => {
      if (listen === listeningToMoves) return;
      listeningToMoves = listen;
      if (listen) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else el.removeEventListener('touchmove', onTouchMove);
    };
    // Caught on the way down, before the content's own listeners have read the new offset.
    const onScroll = (e: Event): void => {
      if (e.target instanceof Element) listenToMoves(startY !== null || e.target.scrollTop <= 0);
    };
    listenToMoves(latest.current.isAtTop());
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('scroll', onScroll, { capture: true });
      listenToMoves(false);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const visible = refreshing || distance > 0;
  return (
    <div
      ref={box}
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        overscrollBehaviorY: 'contain',
      }}
    >
      {children}
      {visible && (
        <Paper
          elevation={3}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            ml: '-20px',
            mt: '-40px',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${distance}px)`,
            // Glides only when it settles at the mark, never while it follows the finger.
            transition: refreshing ? 'transform 200ms ease-out' : 'none',
            zIndex: 1,
          }}
        >
          {refreshing ? (
            <CircularProgress
              size={spinnerSize}
              thickness={spinnerThickness}
              aria-label="Refreshing"
            />
          ) : (
            <CircularProgress
              size={spinnerSize}
              thickness={spinnerThickness}
              variant="determinate"
              value={Math.min(100, (distance / triggerDistance) * 100)}
              aria-label="Pull to refresh"
            />
          )}
        </Paper>
      )}
    </div>
  );
}
