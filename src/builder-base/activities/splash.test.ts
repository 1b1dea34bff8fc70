/*
 * Checks the arithmetic behind the splash screen without its view or controller: where the
 * indicator lands on a cropped image, and when the one pending timer fires. The placement cases
 * are pure calls, while the scheduler cases need the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashIndicatorPlacement } from './splash-placement';
import { randomSplashDelay, SplashScheduler } from './splash-scheduler';

/**
 * The point (408, 728) is the exact middle of the image.
 */
const model = {
  imageWidth: 816,
  imageHeight: 1456,
  progressX: 408,
  progressY: 728,
  progressSize: 80,
};

describe('splash indicator placement', () => {
  // Covering crops both sides equally, so the middle stays put whether the screen is narrower than
  // the image (412 × 915), wider (1280 × 800) or of the same shape.
  it.each([
    [412, 915],
    [1080, 1920],
    [816, 1456],
    [1280, 800],
    [360, 360],
  ])('the image centre stays at the screen centre on %i × %i', (width, height) => {
    const p = splashIndicatorPlacement(model, width, height);
    expect(p.alignX).toBeCloseTo(0);
    expect(p.alignY).toBeCloseTo(0);
    expect(p.left).toBeCloseTo((width - 80) / 2);
    expect(p.top).toBeCloseTo((height - 80) / 2);
  });

  // On 1000 × 500 the scale is 1000 / 816, so the image is about 1784 high with 642 cropped at the
  // top. The corner's y is then about 1142, clamped to 500, which gives alignY 1.
  it.each([
    // A point near the top-left corner, on a screen wider than the image: cropped top and bottom.
    [{ ...model, progressX: 0, progressY: 0 }, 816, 816, -1, -1],
    // The bottom-right corner of a tall image on a wide screen is cropped away: clamped to the edge.
    [{ ...model, progressX: 816, progressY: 1456 }, 1000, 500, 1, 1],
    // A point a quarter across on a screen of the image's own shape.
    [{ ...model, progressX: 204, progressY: 364 }, 408, 728, -0.5, -0.5],
  ])('maps and clamps off-centre points (%#)', (m, width, height, alignX, alignY) => {
    const p = splashIndicatorPlacement(m, width, height);
    expect(p.alignX).toBeCloseTo(alignX);
    expect(p.alignY).toBeCloseTo(alignY);
  });
});

describe('SplashScheduler', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('replaces a pending timer by the new delay less the time already waited', () => {
    const fired = vi.fn();
    const scheduler = new SplashScheduler(fired);
    scheduler.schedule(4000);
    vi.advanceTimersByTime(1000);
    scheduler.schedule(8000); // 7000 left
    vi.advanceTimersByTime(6999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  // Counted from the first scheduling, 5000 would leave only 2000 ms and fire before the 2999 ms
  // check.
  it('counts a second value from the last replacement, not from the first scheduling', () => {
    const fired = vi.fn();
    const scheduler = new SplashScheduler(fired);
    scheduler.schedule(4000);
    vi.advanceTimersByTime(1000);
    scheduler.schedule(8000);
    vi.advanceTimersByTime(2000);
    scheduler.schedule(5000); // 3000 left, counted from the replacement
    vi.advanceTimersByTime(2999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  // The remainder, 500 − 3000, is raised to 0. The later 10 seconds show that the replaced 4000 ms
  // timer is gone.
  it('fires at once for a value smaller than the time already waited, and only once', () => {
    const fired = vi.fn();
    const scheduler = new SplashScheduler(fired);
    scheduler.schedule(4000);
    vi.advanceTimersByTime(3000);
    scheduler.schedule(500);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  // The + 1 in the range makes the maximum reachable: 0.99999 × 2001 floors to 2000, while 0.99999
  // × 2000 would floor to 1999.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.99999, 5000],
  ])('draws a whole delay from 3000 to 5000 included (random %d → %d)', (r, delay) => {
    expect(randomSplashDelay(3000, 5000, () => r)).toBe(delay);
  });
});
