/**
 * Runs `run` once the page is idle (within `timeout` ms at the latest), so work done ahead of a
 * tap never holds up the editor's own frames; answers a cancel.
 */
export function whenIdle(run: () => void, timeout: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, Math.min(timeout, 200));
  return () => clearTimeout(id);
}
