interface Running<T> {
  readonly work: Promise<T>;
  readonly abort: AbortController;
  callers: number;
}

const abortReason = (signal: AbortSignal): unknown =>
  signal.reason ?? new DOMException('The load was cancelled.', 'AbortError');

/**
 * One piece of work per key at a time, shared by everyone who asks for it meanwhile. A caller's
 * abort ends only its own wait; the work itself is aborted once no caller is left waiting.
 */
export class SharedWork<T> {
  private readonly running = new Map<string, Running<T>>();

  /** How many keys have work on its way (for tests and benchmarks). */
  get size(): number {
    return this.running.size;
  }

  run(key: string, start: (signal: AbortSignal) => Promise<T>, signal?: AbortSignal): Promise<T> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    let entry = this.running.get(key);
    if (!entry) {
      const abort = new AbortController();
      const work = Promise.resolve()
        .then(() => start(abort.signal))
        .finally(() => {
          if (this.running.get(key) === entry) this.running.delete(key);
        });
      entry = { work, abort, callers: 0 };
      this.running.set(key, entry);
    }
    const shared = entry;
    shared.callers += 1;
    return new Promise<T>((resolve, reject) => {
      let waiting = true;
      const leave = (): void => {
        if (!waiting) return;
        waiting = false;
        shared.callers -= 1;
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = (): void => {
        if (!waiting) return;
        leave();
        if (shared.callers === 0) {
          // Nobody waits any more: a later caller starts afresh rather than joining a dying one.
          if (this.running.get(key) === shared) this.running.delete(key);
          shared.abort.abort(abortReason(signal as AbortSignal));
        }
        reject(abortReason(signal as AbortSignal));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      shared.work.then(
        (value) => {
          if (!waiting) return;
          leave();
          resolve(value);
        },
        (error: unknown) => {
          if (!waiting) return;
          leave();
          reject(error);
        },
      );
    });
  }
}
