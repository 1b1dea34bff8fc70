// Opacity fades stepped by the page's own frames. Starting a compositor animation costs the
// page's thread far more than setting an opacity each frame: in a scrolled grid where pictures
// arrive by the dozen, a frame-stepped fade keeps the scroll's frames on time.

/** A timing curve: progress in [0, 1] to eased progress. */
export type Easing = (progress: number) => number;

/** The CSS cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const coordinate = (t: number, a: number, b: number): number =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  const slope = (t: number, a: number, b: number): number =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * t * (1 - t) + 3 * (1 - b) * t * t;
  return (progress) => {
    if (progress <= 0) return 0;
    if (progress >= 1) return 1;
    // Newton's method from the progress itself, then halving where the slope is too flat.
    let t = progress;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - progress;
      if (Math.abs(error) < 1e-7) return coordinate(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = progress;
    for (let i = 0; i < 40; i++) {
      const x = coordinate(t, x1, x2);
      if (Math.abs(x - progress) < 1e-7) break;
      if (x < progress) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

export const easeIn = cubicBezier(0.42, 0, 1, 1);
export const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface FrameFade {
  /** Stops the fade where it stands; its `done` is not called. */
  cancel(): void;
}

interface Running {
  readonly element: HTMLElement;
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: Easing;
  readonly done: (() => void) | undefined;
  start: number | null;
}

const running = new Set<Running>();
let scheduled = false;

function step(now: number): void {
  scheduled = false;
  for (const fade of running) {
    fade.start ??= now;
    const progress = Math.min(1, (now - fade.start) / fade.durationMs);
    const opacity = fade.from + (fade.to - fade.from) * fade.easing(progress);
    // Thousandths are finer than any screen shows.
    fade.element.style.opacity = String(Math.round(opacity * 1000) / 1000);
    if (progress >= 1) {
      running.delete(fade);
      fade.element.style.willChange = '';
      fade.done?.();
    }
  }
  schedule();
}

function schedule(): void {
  if (scheduled || running.size === 0) return;
  scheduled = true;
  requestAnimationFrame(step);
}

/**
 * Fades `element`'s opacity from `from` to `to` over `durationMs`, from the next frame on, and
 * calls `done` at the end. All fades share one frame callback, which stops once none runs.
 * Without frames (no `requestAnimationFrame`) the element takes `to` at once.
 */
export function fadeOpacity(
  element: HTMLElement,
  from: number,
  to: number,
  durationMs: number,
  easing: Easing,
  done?: () => void,
): FrameFade {
  if (typeof requestAnimationFrame !== 'function' || durationMs <= 0) {
    element.style.opacity = String(to);
    done?.();
    return { cancel: () => undefined };
  }
  element.style.opacity = String(from);
  // Its own layer while it fades: each step then only updates that layer's opacity. Without
  // one, every step repaints the element and lays out the page's layers anew.
  element.style.willChange = 'opacity';
  const fade: Running = { element, from, to, durationMs, easing, done, start: null };
  running.add(fade);
  schedule();
  return {
    cancel: () => {
      if (running.delete(fade)) element.style.willChange = '';
    },
  };
}
