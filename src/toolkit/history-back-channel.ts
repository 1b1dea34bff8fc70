import type { BackChannel } from './navigator';

interface DepthState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'navDepth' in state) {
    const depth = (state as DepthState).navDepth;
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/**
 * Ties the route stack to the browser's history, so the browser's back action (and the Android
 * back button, which goes back in the web view's history) reaches the navigator. The first route
 * owns the entry the app was loaded in; backing out of it leaves the app.
 */
export class HistoryBackChannel implements BackChannel {
  private depth: number;
  private target = 0;
  /** Set while we move the history ourselves, so our own popstate is not taken as a back. */
  private moving = false;
  private readonly handlers = new Set<() => void>();

  constructor(private readonly win: Window = window) {
    this.depth = depthOf(win.history.state);
    if (this.depth !== 0) {
      // A reload deep in the stack: the routes are gone, so start over from the first one.
      this.depth = 0;
      win.history.replaceState({ navDepth: 0 }, '');
    }
    win.addEventListener('popstate', this.onPopState);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  onBack(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  setDepth(depth: number): void {
    this.target = depth;
    this.sync();
  }

  private sync(): void {
    if (this.moving) return;
    while (this.depth < this.target) {
      this.depth += 1;
      this.win.history.pushState({ navDepth: this.depth }, '');
    }
    if (this.depth > this.target) {
      this.moving = true;
      this.win.history.go(this.target - this.depth);
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const reached = depthOf(event.state);
    if (this.moving) {
      this.moving = false;
      this.depth = reached;
      this.sync();
      return;
    }
    const steps = this.depth - reached;
    this.depth = reached;
    for (let i = 0; i < steps; i++) for (const handler of [...this.handlers]) handler();
    this.sync();
  };
}
