import type { AdRect } from '../mobile-ads';

/**
 * Where a native ad view goes over the web view: the slot's rectangle and the part of it that may
 * be drawn (both in CSS pixels of the viewport). An empty clip hides the view.
 */
export interface AdPlacement {
  readonly rect: AdRect;
  readonly clip: AdRect;
}

const zero: AdRect = { x: 0, y: 0, width: 0, height: 0 };
export const hiddenPlacement: AdPlacement = { rect: zero, clip: zero };

const rectOf = (r: DOMRect | DOMRectReadOnly): AdRect => ({
  x: r.left,
  y: r.top,
  width: r.width,
  height: r.height,
});

function intersect(a: AdRect, b: AdRect): AdRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const right = Math.min(a.x + a.width, b.x + b.width);
  const bottom = Math.min(a.y + a.height, b.y + b.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : zero;
}

const isEmpty = (r: AdRect) => r.width <= 0 || r.height <= 0;

/** The slot's page: the navigator's box of its route, else the document. */
const pageOf = (element: HTMLElement): ParentNode =>
  element.closest('[data-route]') ?? element.ownerDocument;

/**
 * The slot's rectangle and its visible part: inside the viewport and every clipping ancestor (its
 * scroll area), below the app bars of its page that overlap its top, and hidden altogether when
 * something else is drawn over it (a dialog's barrier, the drawer, a screen laid over its page).
 */
export function measurePlacement(element: HTMLElement): AdPlacement {
  const rect = rectOf(element.getBoundingClientRect());
  const view = element.ownerDocument.defaultView;
  let clip = intersect(rect, {
    x: 0,
    y: 0,
    width: view?.innerWidth ?? 0,
    height: view?.innerHeight ?? 0,
  });
  for (let a = element.parentElement; a && !isEmpty(clip); a = a.parentElement) {
    const style = getComputedStyle(a);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
      clip = intersect(clip, rectOf(a.getBoundingClientRect()));
  }
  // App bars lie over the scroll area (the dashboard's header slides over its cards).
  for (const bar of pageOf(element).querySelectorAll('header')) {
    if (isEmpty(clip)) break;
    if (bar.contains(element) || getComputedStyle(bar).visibility === 'hidden') continue;
    const b = rectOf(bar.getBoundingClientRect());
    const overlapsTop = b.y <= clip.y && b.y + b.height > clip.y;
    const across = b.x < clip.x + clip.width && b.x + b.width > clip.x;
    if (overlapsTop && across) clip = intersect(clip, { ...clip, y: b.y + b.height });
  }
  if (isEmpty(clip)) return { rect, clip: zero };
  // What is drawn at the middle of the visible part: the slot itself unless something covers it.
  const hit = element.ownerDocument.elementFromPoint?.(
    clip.x + clip.width / 2,
    clip.y + clip.height / 2,
  );
  if (hit && !element.contains(hit) && !hit.contains(element)) return { rect, clip: zero };
  return { rect, clip };
}

/** Longer than the app's transitions (dialogs, fades, the grid's moves). */
const transitionFollowMs = 600;

const watchedAttributes = ['style', 'class', 'hidden', 'inert', 'aria-hidden', 'open'];

/**
 * Calls `place` with the slot's placement now and whenever it may have changed: scrolling, a
 * change of size, any change of the page's layout (a card leaving the grid moves those below it,
 * a dialog opens over it), and every frame for a while after a transition or animation starts. `shown` false hides it.
 */
export function trackPlacement(
  element: HTMLElement,
  place: (placement: AdPlacement) => void,
  shown: () => boolean,
): { update(): void; stop(): void } {
  const doc = element.ownerDocument;
  const view = doc.defaultView ?? window;
  let last = '';
  let frame = 0;
  // Frames are followed for a while after a transition starts; a removed element never ends its own.
  let followUntil = 0;
  const update = () => {
    const placement = shown() ? measurePlacement(element) : hiddenPlacement;
    const key = JSON.stringify(placement);
    if (key === last) return;
    last = key;
    place(placement);
  };
  const nextFrame = () => {
    if (frame) return;
    frame = view.requestAnimationFrame(() => {
      frame = 0;
      update();
      if (view.performance.now() < followUntil) nextFrame();
    });
  };
  const started = () => {
    followUntil = view.performance.now() + transitionFollowMs;
    nextFrame();
  };
  const resize = new ResizeObserver(nextFrame);
  resize.observe(element);
  const mutations = new MutationObserver(nextFrame);
  mutations.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: watchedAttributes,
  });
  // Scrolling moves the view at once, not a frame later.
  view.addEventListener('scroll', update, { capture: true, passive: true });
  view.addEventListener('resize', nextFrame);
  view.addEventListener('transitionrun', started, true);
  view.addEventListener('transitionend', nextFrame, true);
  view.addEventListener('animationstart', started, true);
  view.addEventListener('animationend', nextFrame, true);
  update();
  return {
    update,
    stop: () => {
      resize.disconnect();
      mutations.disconnect();
      if (frame) view.cancelAnimationFrame(frame);
      frame = 0;
      view.removeEventListener('scroll', update, { capture: true });
      view.removeEventListener('resize', nextFrame);
      view.removeEventListener('transitionrun', started, true);
      view.removeEventListener('transitionend', nextFrame, true);
      view.removeEventListener('animationstart', started, true);
      view.removeEventListener('animationend', nextFrame, true);
    },
  };
}
