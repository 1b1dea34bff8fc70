/*
 * Drives one interstitial provider through load, show and close against a fake platform. A test
 * starts a load, answers the pending request with a fill or a failure, flushes the promise
 * callbacks, then fires the ad's callbacks by hand. The flags, the pending requests, the system
 * bar calls and the listener calls show what the provider did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../../../toolkit/debug-print';
import { AdmobInterstitial } from './admob-providers';

/**
 * Advancing by zero runs pending promise callbacks without moving the clock, so the handlers
 * attached in `load` have run before the state is checked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let platform: FakePlatform;
let listener: { onImpression: () => void; onClosed: () => void };
let printed: string[];

function provider(): AdmobInterstitial {
  const p = new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712');
  p.setListener(listener, platform);
  return p;
}

beforeEach(() => {
  // The back-off compares the clock with `lastFailureTime` + 30 000 ms. That field starts at 0, so
  // any present-day date lets the first load through.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  platform = installFakePlatform();
  listener = { onImpression: vi.fn(), onClosed: vi.fn() };
  printed = [];
  setDebugPrinter((m) => printed.push(m));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdmobInterstitial', () => {
  it('loads, then shows with the system bars hidden, and on closing reloads and restores them', async () => {
    const p = provider();
    p.load();
    expect([p.isLoading, p.isLoaded]).toEqual([true, false]);
    const ad = platform.mobileAds.answerInterstitial('fill');
    await flush();
    expect([p.isLoading, p.isLoaded]).toEqual([false, true]);

    p.show();
    expect(p.isLoaded).toBe(false);
    ad?.callbacks?.onShown();
    ad?.callbacks?.onImpression({ text: 'InterstitialAd(1)', adapterClassName: null });
    expect(platform.systemUi.calls).toEqual([false]);
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
    expect(printed).toEqual(['Admob interstitial imp InterstitialAd(1) loaded: null']);

    ad?.callbacks?.onDismissed();
    expect(listener.onClosed).toHaveBeenCalledTimes(1);
    expect(ad?.disposed).toBe(true);
    expect(p.loadedAd).toBeNull();
    // An answered request leaves this list, so the one entry is the reload made on closing.
    expect(platform.mobileAds.interstitialRequests).toHaveLength(1);
    expect(platform.systemUi.calls).toEqual([false, true]);
  });

  it('lets the held move go ahead, reloads and restores the bars when the ad fails to show', async () => {
    const p = provider();
    p.load();
    const ad = platform.mobileAds.answerInterstitial('fill');
    await flush();
    p.show();
    ad?.callbacks?.onFailedToShow('expired');
    expect(listener.onClosed).toHaveBeenCalledTimes(1);
    expect(platform.mobileAds.interstitialRequests).toHaveLength(1);
    // `onShown` never came, so the bars were not hidden, yet closing still asks for them to be
    // visible.
    expect(platform.systemUi.calls).toEqual([true]);
  });

  it('makes no request for 30 s after a failed load', async () => {
    const p = provider();
    p.load();
    platform.mobileAds.answerInterstitial('fail');
    await flush();
    expect([p.isLoading, p.isLoaded]).toEqual([false, false]);
    // One millisecond short of the back-off: the load is skipped at 29 999 ms and goes through at
    // exactly 30 000 ms.
    vi.advanceTimersByTime(29_999);
    p.load();
    expect(platform.mobileAds.interstitialRequests).toHaveLength(0);
    vi.advanceTimersByTime(1);
    p.load();
    expect(platform.mobileAds.interstitialRequests).toHaveLength(1);
  });

  it('asks for one ad at a time: a load while loading or loaded does nothing', async () => {
    const p = provider();
    p.load();
    p.load();
    expect(platform.mobileAds.interstitialRequests).toHaveLength(1);
    platform.mobileAds.answerInterstitial('fill');
    await flush();
    p.load();
    expect(platform.mobileAds.interstitialRequests).toHaveLength(0);
    expect(p.isLoaded).toBe(true);
  });

  it('starts one load, not two, for a move during the ad followed by its close', async () => {
    const p = provider();
    p.load();
    const shown = platform.mobileAds.answerInterstitial('fill');
    await flush();
    p.show();
    // The manager finds the provider idle while its ad is on screen and starts the next load.
    p.load();
    shown?.callbacks?.onDismissed();
    // A second closing callback for the same ad must change nothing, otherwise the held move would
    // go ahead twice.
    shown?.callbacks?.onFailedToShow('late');
    expect(platform.mobileAds.interstitialRequests).toHaveLength(1);
    expect(listener.onClosed).toHaveBeenCalledTimes(1);
  });

  it('keeps the ad loaded during a show, and lets go only of the one that closed', async () => {
    const p = provider();
    p.load();
    const shown = platform.mobileAds.answerInterstitial('fill');
    await flush();
    p.show();
    p.load();
    const next = platform.mobileAds.answerInterstitial('fill');
    await flush();
    // The second fill replaces `loadedAd` while the first ad is still on screen, so the first must
    // not be disposed yet.
    expect(shown?.disposed).toBe(false);
    shown?.callbacks?.onDismissed();
    expect([shown?.disposed, next?.disposed]).toEqual([true, false]);
    expect(p.loadedAd).toBe(next);
    expect(p.isLoaded).toBe(true);
    // Closing calls `load` again, but the next ad is already in hand, so no request is made.
    expect(platform.mobileAds.interstitialRequests).toHaveLength(0);
  });

  it('shows nothing when no ad is loaded', () => {
    const p = provider();
    p.show();
    expect(platform.systemUi.calls).toEqual([]);
  });
});
