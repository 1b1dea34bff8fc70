import { useEffect } from 'react';

/** Runs `callback` once, after the next frame has been painted. Returns a cancel function. */
export function addPostFrameCallback(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // A task queued from the frame callback runs after that frame has been painted.
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * Schedules `callback` after the frame of every build of a screen. A build is the first display
 * or a change of one of `buildInputs` (window size, the screen's model), not every render.
 */
export function useAfterEachBuild(callback: () => void, buildInputs: readonly unknown[]): void {
  useEffect(() => addPostFrameCallback(callback), buildInputs); // eslint-disable-line react-hooks/exhaustive-deps
}
