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
