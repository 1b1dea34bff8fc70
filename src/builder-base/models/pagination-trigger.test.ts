/*
 * Checks the end-of-list trigger twice: first the pure decision on hand-written positions, then
 * the whole path from a scroll event through ScrollController to the callback. The second part
 * uses an element with made-up sizes.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  reachesPaginationEnd,
  registerPaginationTrigger,
  ScrollController,
  type ScrollDirection,
} from './pagination-trigger';

describe('reachesPaginationEnd', () => {
  // With the extent at 1000 and a tolerance of 1, offsets from 999 to 1001 count as the end: 999.5
  // passes, while 900 falls short and 1040 is an overscroll.
  it.each<[string, number, ScrollDirection, boolean]>([
    ['at the end moving towards it', 1000, 'reverse', true],
    ['at the end, fractionally short', 999.5, 'reverse', true],
    ['at the end moving back', 1000, 'forward', false],
    ['at the end, idle', 1000, 'idle', false],
    ['before the end moving towards it', 900, 'reverse', false],
    ['overscrolled beyond the end', 1040, 'reverse', false],
    ['overscrolled above the start', -30, 'reverse', false],
  ])('%s: %d %s → %s', (_name, offset, userScrollDirection, expected) => {
    expect(
      reachesPaginationEnd({
        offset,
        minScrollExtent: 0,
        maxScrollExtent: 1000,
        userScrollDirection,
      }),
    ).toBe(expected);
  });
});

/**
 * Own properties shadow the built-in read-only sizes, so the box needs no layout. Heights of 3000
 * and 1000 put the end at 2000.
 */
function scrollBox(scrollHeight: number, clientHeight: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight });
  Object.defineProperty(el, 'clientHeight', { get: () => clientHeight });
  return el;
}

/**
 * The event is sent by hand so that the controller's listener has run before this returns.
 */
function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top;
  el.dispatchEvent(new Event('scroll'));
}

describe('the registered trigger', () => {
  it('fires only when the user scrolls down onto the end, not on moving back there or on a jump', () => {
    const el = scrollBox(3000, 1000);
    const controller = new ScrollController();
    controller.attach(el);
    const triggered = vi.fn();
    const remove = registerPaginationTrigger(controller, triggered);

    // Moves the right way but stops 500 short, so only the next step fires.
    scrollTo(el, 1500);
    scrollTo(el, 2000);
    expect(triggered).toHaveBeenCalledTimes(1);
    scrollTo(el, 2000); // an update without movement (a layout change)
    expect(triggered).toHaveBeenCalledTimes(1);
    scrollTo(el, 1990);
    expect(triggered).toHaveBeenCalledTimes(1);

    // The jump records its target as the last offset, so the scroll event after it sees no
    // movement and the direction stays idle.
    controller.jumpTo(0);
    el.dispatchEvent(new Event('scroll'));
    expect(controller.position.userScrollDirection).toBe('idle');

    remove();
    // From 0 down to 2000 would fire again if the listener were still registered.
    scrollTo(el, 2000);
    expect(triggered).toHaveBeenCalledTimes(1);
    controller.dispose();
  });
});
