import { useSyncExternalStore } from 'react';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

let cached: LogicalSize = { width: 0, height: 0 };

function read(): LogicalSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Same object while the size is unchanged, so a size change is the only thing that rebuilds.
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's logical size; changes only on a real resize. */
export function useWindowSize(): LogicalSize {
  return useSyncExternalStore(subscribe, read, read);
}

export function currentWindowSize(): LogicalSize {
  return read();
}

// The inset, measured for one window size: a size change is the only thing that re-reads it.
let insetFor: { readonly size: LogicalSize; readonly top: number } | null = null;
let insetProbe: HTMLElement | null = null;

function measureTopInset(): number {
  if (!insetProbe?.isConnected) {
    insetProbe = document.createElement('div');
    insetProbe.setAttribute('aria-hidden', 'true');
    // A custom property holds env() as a computed length: reading it needs style, not layout.
    insetProbe.style.cssText =
      'position:absolute;width:0;height:0;visibility:hidden;--top-inset:env(safe-area-inset-top, 0px)';
    document.body.append(insetProbe);
  }
  const top = parseFloat(getComputedStyle(insetProbe).getPropertyValue('--top-inset'));
  return Number.isFinite(top) ? top : 0;
}

function readTopInset(): number {
  const size = read();
  if (insetFor?.size !== size) insetFor = { size, top: measureTopInset() };
  return insetFor.top;
}

/**
 * The status bar's height (the top safe-area inset), which script can only read through CSS.
 * Zero in an ordinary browser tab. Read once per window size, before a screen is built rather
 * than inside its first commit, where any style read would lay the whole new screen out.
 */
export function useTopInset(): number {
  return useSyncExternalStore(subscribe, readTopInset, readTopInset);
}
