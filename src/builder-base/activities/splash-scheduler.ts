/**
 * The splash's one pending timer. Every new delay counts from the last (re)start, so a later
 * value never makes the user wait longer than it asks in total.
 */
export class SplashScheduler {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private lastScheduledAt = 0;

  constructor(
    private readonly onFire: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  schedule(delayMs: number): void {
    let delay = delayMs;
    const now = this.now();
    if (this.lastScheduledAt !== 0) delay = Math.max(0, delay - (now - this.lastScheduledAt));
    this.lastScheduledAt = now;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onFire();
    }, delay);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A whole number of milliseconds drawn uniformly from min to max, both included. */
export function randomSplashDelay(
  minMs: number,
  maxMs: number,
  random: () => number = Math.random,
): number {
  return minMs + Math.floor(random() * (maxMs - minMs + 1));
}
