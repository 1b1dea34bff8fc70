/*
 * Sends single moves through InterstitialManager and checks whether an ad covers them, whether a
 * load starts and which continuation runs on close. A result of true means the manager keeps the
 * move until onClosed; false means the caller goes ahead at once. The fake provider's load only
 * marks itself as started and its show uses the ad up, so the tests set the flags by hand to
 * finish a load or supply a new ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import {
  testAboutModel,
  testDashboardModel,
  testGalleryModel,
} from '../../helpers/testing/factories';
import type { InsterstitialController } from './ad-providers';
import { InterstitialManager, type InterstitialReporter } from './interstitial-manager';

/** A provider whose loaded state the test sets; `show` records and waits for the test. */
class FakeInterstitial implements InsterstitialController {
  isLoaded = true;
  isLoading = false;
  loads = 0;
  shows = 0;
  constructor(readonly networkName = 'adMobInterstitial') {}
  async initialize(): Promise<boolean> {
    return true;
  }
  setListener(): void {}
  load(): void {
    this.loads++;
    this.isLoading = true;
  }
  show(): void {
    this.shows++;
    this.isLoaded = false;
  }
}

const gallery = testGalleryModel;
const dashboard = testDashboardModel;

let platform: FakePlatform;
let reporter: { interstitialsAllowed: boolean } & InterstitialReporter;

/**
 * The manager gets a function, so it reads whatever reporter holds at the time of each call. The
 * interval of 45,000 ms applies unless a test overrides it.
 */
function manager(...providers: InsterstitialController[]): InterstitialManager {
  const m = new InterstitialManager(() => reporter);
  m.controllers.push(...providers);
  m.interstitialDelay = 45_000;
  return m;
}

beforeEach(() => {
  // Date.now() moves only when a test advances it. The start must not be the epoch itself, because
  // the manager takes a lastShownTime of 0 as never shown and would skip the interval check.
  vi.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  platform = installFakePlatform();
  reporter = { interstitialsAllowed: true, reportImpression: vi.fn() };
});

afterEach(() => {
  vi.useRealTimers();
});

describe('InterstitialManager', () => {
  it('holds the first move with a preloaded ad until the ad closes, then runs it once', async () => {
    const ad = new FakeInterstitial();
    const m = manager(ad);
    const proceed = vi.fn();
    expect(await m.interceptNavigation(gallery(), proceed)).toBe(true);
    expect(ad.shows).toBe(1);
    expect(proceed).not.toHaveBeenCalled();
    m.onClosed();
    // The first close clears pendingContinuation before running it, so this second one finds null
    // and does nothing.
    m.onClosed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  it('lets a move within the interval go ahead without an ad, and shows again once it has passed', async () => {
    const ad = new FakeInterstitial();
    const m = manager(ad);
    await m.interceptNavigation(gallery(), vi.fn());
    m.onClosed();
    ad.isLoaded = true;
    // The interval counts from the start of the show, not from its closing.
    vi.advanceTimersByTime(44_999);
    // 44,999 < 45,000, so the move is let through before the providers are looked at; one
    // millisecond later the difference equals the interval, is no longer below it, and the ad
    // shows.
    expect(await m.interceptNavigation(dashboard(), vi.fn())).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await m.interceptNavigation(dashboard(), vi.fn())).toBe(true);
    expect(ad.shows).toBe(2);
  });

  it('reads the interval anew for every move (the event server may change it)', async () => {
    const ad = new FakeInterstitial();
    const m = manager(ad);
    await m.interceptNavigation(gallery(), vi.fn());
    ad.isLoaded = true;
    vi.advanceTimersByTime(10_000);
    // 10,000 ms have passed: too few for the 45,000 the manager started with, enough for 5,000.
    m.interstitialDelay = 5_000;
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(true);
  });

  it.each([
    ['the about page (no interstitials, no networks)', () => testAboutModel()],
    [
      'an activity with interstitials switched off',
      () => gallery({ showInterstitialOnOpen: false }),
    ],
    ['an activity without the network', () => gallery({ interstitialNetworks: ['other'] })],
  ])('never shows one on moves to %s, nor starts a load', async (_name, target) => {
    const ad = new FakeInterstitial();
    // Idle on purpose: had the move got as far as the provider loop, a load would have been
    // counted.
    ad.isLoaded = false;
    const m = manager(ad);
    expect(await m.interceptNavigation(target(), vi.fn())).toBe(false);
    expect(ad.loads + ad.shows).toBe(0);
  });

  it('starts a load on an idle provider but does not wait for it', async () => {
    const ad = new FakeInterstitial();
    ad.isLoaded = false;
    const m = manager(ad);
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(false);
    expect(ad.loads).toBe(1);
    // Already loading: no second load.
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(false);
    expect(ad.loads).toBe(1);
  });

  it('shows nothing while the reporter does not allow interstitials, but keeps the ad loading', async () => {
    const ad = new FakeInterstitial();
    ad.isLoaded = false;
    const m = manager(ad);
    reporter.interstitialsAllowed = false;
    // Idle: the load starts although nothing may be shown.
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(false);
    expect(ad.loads).toBe(1);
    // Plays the end of the load. Nothing has been shown yet, so lastShownTime is still 0 and no
    // interval stands in the way once the switch is back on.
    ad.isLoading = false;
    ad.isLoaded = true;
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(false);
    expect(ad.shows).toBe(0);
    reporter.interstitialsAllowed = true;
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(true);
    expect(ad.shows).toBe(1);
  });

  it('prefers a provider other than the one shown last, and falls back to it', async () => {
    const first = new FakeInterstitial();
    const second = new FakeInterstitial();
    const m = manager(first, second);
    m.interstitialDelay = 0;
    await m.interceptNavigation(gallery(), vi.fn());
    // Both are loaded now. The loop reaches first, keeps it only as the fallback because it was
    // shown last, and goes on to second.
    first.isLoaded = true;
    await m.interceptNavigation(gallery(), vi.fn());
    expect([first.shows, second.shows]).toEqual([1, 1]);
    second.isLoaded = true;
    // Leaves second as the only loaded provider; shown last, it comes up through the fallback,
    // which does not change lastShownController.
    first.isLoaded = false;
    first.isLoading = true;
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(true);
    expect(m.lastShownController).toBe(second);
    expect(second.shows).toBe(2);
  });

  it('lets only the newest held move go ahead when another starts meanwhile', async () => {
    const m = manager(new FakeInterstitial());
    const held = vi.fn();
    await m.interceptNavigation(gallery(), held);
    // No time has passed, so this move goes ahead without an ad; but the manager drops the held
    // continuation before it checks the interval, and the close below finds nothing to run.
    expect(await m.interceptNavigation(gallery(), vi.fn())).toBe(false);
    m.onClosed();
    expect(held).not.toHaveBeenCalled();
  });

  it('counts an impression as "v3-imp-interstitial-ad" and reports it to the event server', () => {
    manager().onImpression();
    expect(platform.flurry.events).toEqual([
      { eventId: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reporter.reportImpression).toHaveBeenCalledTimes(1);
  });
});
