import { addPostFrameCallback } from './after-frame';

/**
 * Small pieces of page work run one after each painted frame, in the order they came. Pictures
 * reach a scrolled grid in bursts (a worker pool answers several at once); putting each into its
 * element costs the page's thread a few milliseconds, so a burst run at once would take a frame
 * or two from the scroll, while one a frame fits beside it.
 */
export class FramePacedQueue {
  private readonly pieces: (() => void)[] = [];
  private cancelWait: (() => void) | null = null;

  constructor(
    private readonly afterFrame: (run: () => void) => () => void = addPostFrameCallback,
  ) {}

  /** Queues `piece`; the answer takes it out again if it has not run yet. */
  add(piece: () => void): () => void {
    this.pieces.push(piece);
    this.wait();
    return () => {
      const at = this.pieces.indexOf(piece);
      if (at >= 0) this.pieces.splice(at, 1);
      if (this.pieces.length === 0) this.stopWaiting();
    };
  }

  get length(): number {
    return this.pieces.length;
  }

  private wait(): void {
    this.cancelWait ??= this.afterFrame(() => {
      this.cancelWait = null;
      const piece = this.pieces.shift();
      // The next one waits for the next frame even if this one throws.
      if (this.pieces.length > 0) this.wait();
      piece?.();
    });
  }

  private stopWaiting(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
