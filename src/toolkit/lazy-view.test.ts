import { afterEach, expect, test, vi } from 'vitest';
import { preloadLazyModules, registerPreload } from './lazy-view';

afterEach(() => vi.restoreAllMocks());

test('the preloads start in slices that leave the page between them, and it settles once all have', async () => {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const started: number[] = [];
  const finish: (() => void)[] = [];
  for (let i = 0; i < 6; i++)
    registerPreload(() => {
      started.push(i);
      clock += 5; // each start costs 5 ms of the page's time
      return new Promise<void>((resolve) => finish.push(resolve));
    });
  let settled = false;
  const all = preloadLazyModules().then(() => (settled = true));
  // 8 ms to a slice: two starts, then the page is let go before the third.
  expect(started).toEqual([0, 1]);
  await vi.waitFor(() => expect(started).toEqual([0, 1, 2, 3, 4, 5]));
  expect(settled).toBe(false);
  finish.forEach((resolve) => resolve());
  await all;
  expect(settled).toBe(true);
});
