/** The app went to the background (paused) or came back to the foreground (resumed). */
export type LifecycleEvent = 'paused' | 'resumed';

/** App lifecycle notifications. */
export interface AppLifecycle {
  /** Calls `listener` on each change until the returned function is called. */
  observe(listener: (event: LifecycleEvent) => void): () => void;
}
