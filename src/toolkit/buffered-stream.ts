/**
 * A single-listener stream: values added before the listener subscribes are kept and delivered
 * when it does; delivery is always asynchronous.
 */
export class BufferedStream<T> {
  private readonly buffer: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) {
      const listener = this.listener;
      queueMicrotask(() => {
        if (this.listener === listener) listener(value);
      });
    } else {
      this.buffer.push(value);
    }
  }

  /** Starts listening; throws if the stream already has a listener. */
  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    const pending = this.buffer.splice(0);
    for (const value of pending) this.add(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer.length = 0;
  }
}
