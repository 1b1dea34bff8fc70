/*
 * Checks that starting the ad SDK resolves to true whether it answers, rejects, stays silent or
 * answers late. Fake timers replace the real wait, and each console line is collected in
 * `printed`, so the tests compare the exact output. Each test builds its own fake SDK and swaps
 * its `initialization` function to choose the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMobileAds } from '../../../../platform/testing/fake-mobile-ads';
import { AdmobInitializerImpl } from './admob-initializer';

let printed: string[];

beforeEach(() => {
  vi.useFakeTimers();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((m: unknown) => void printed.push(String(m)));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AdmobInitializerImpl', () => {
  it('prints the adapters, one "name::description" line each', async () => {
    const ads = new FakeMobileAds();
    ads.initialization = async () => ({
      adapters: [
        { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
        { name: 'Other', description: '' },
      ],
    });
    await expect(AdmobInitializerImpl.initialize(ads)).resolves.toBe(true);
    expect(printed).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      'Other::',
    ]);
  });

  it.each([
    ['never answers', () => new Promise<never>(() => {})],
    ['fails', () => Promise.reject(new Error('no network'))],
  ])('goes on after at most 3 s when the SDK start %s', async (_name, answer) => {
    const ads = new FakeMobileAds();
    ads.initialization = answer;
    let result: boolean | undefined;
    void AdmobInitializerImpl.initialize(ads).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(3000);
    expect(result).toBe(true);
    // A rejection prints the same line as a timeout, so both rows share this expectation.
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });

  it('is not held back by a slow start beyond 3 s', async () => {
    const ads = new FakeMobileAds();
    ads.initialization = () =>
      new Promise((resolve) => setTimeout(() => resolve({ adapters: [] }), 5000));
    let result: boolean | undefined;
    // Not awaited: the promise cannot settle until the fake clock is moved below.
    void AdmobInitializerImpl.initialize(ads).then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(true);
    // Moves the clock to 8000 ms, past the SDK's answer at 5000 ms. The race is already decided,
    // so no adapter lines follow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(printed).toEqual([':::Admob initialize timeout:::']);
  });
});
