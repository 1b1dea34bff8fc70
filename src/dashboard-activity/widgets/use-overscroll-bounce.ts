import { useEffect, type RefObject } from 'react';

const resistance = 0.4;
const settleMs = 300;

/**
 * The bounce at both ends of a scroller, on every platform: a drag past an end pulls the content
 * with resistance, and it springs back when let go.
 */
export function useOverscrollBounce(
  scrollerRef: RefObject<HTMLElement | null>,
  contentRef: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return undefined;
    let startY = 0;
    let offset = 0;
    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const place = (y: number, animate: boolean) => {
      offset = y;
      content.style.transition = animate
        ? `transform ${settleMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)`
        : 'none';
      content.style.transform = y === 0 ? '' : `translate3d(0, ${y}px, 0)`;
    };
    // 1 while pulling down past the top, -1 while pulling up past the bottom, 0 otherwise.
    let pull = 0;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
      pull = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? startY;
      const delta = y - startY;
      if (pull === 0) {
        if ((delta > 0 && atTop()) || (delta < 0 && atBottom())) {
          pull = delta > 0 ? 1 : -1;
          startY = y;
        }
        return;
      }
      if (delta * pull <= 0) {
        // Back past the rest position: ordinary scrolling takes the gesture again.
        pull = 0;
        place(0, false);
        return;
      }
      if (event.cancelable) event.preventDefault();
      place(delta * resistance, false);
    };
    const onEnd = () => {
      if (offset !== 0) place(0, true);
      pull = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd, { passive: true });
    scroller.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollerRef, contentRef]);
}
