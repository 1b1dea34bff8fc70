import type { AppLifecycle, LifecycleEvent } from '../lifecycle';

/** In the browser the app is in the background while its page is hidden. */
export class PageVisibilityLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}

  observe(listener: (event: LifecycleEvent) => void): () => void {
    const onChange = () => listener(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.doc.addEventListener('visibilitychange', onChange);
    return () => this.doc.removeEventListener('visibilitychange', onChange);
  }
}

PageVisibilityLifecycle satisfies new () => AppLifecycle;
