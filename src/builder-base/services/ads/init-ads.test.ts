/*
 * Tests the ads start-up, first with stubbed reporter and consent steps, then with a real event
 * reporter on the fake platform. The first group reads a shared log to check the order of
 * reporter, consent and SDK start, and looks at which managers receive providers and join the
 * navigation controller. The second group answers the preloaded interstitial and changes the
 * server's replies, to see how pings steer the interval and the on/off switch. Managers and
 * providers are built anew for each test, because they keep state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '../../../platform/testing/fake-event-ports';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../../toolkit/debug-print';
import { TestActivityModel, testAppModel } from '../../helpers/testing/factories';
import type { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter/ad-reporter';
import { NavigationController } from '../navigation-controller';
import { AdmobBanner, AdmobInterstitial, AdmobNative } from './admob/admob-providers';
import { BannerManager } from './banner-manager';
import { initAds, type AdServices } from './init-ads';
import { NativeAdManager } from './native-ad-manager';

let platform: FakePlatform;
let log: string[];
let services: AdServices & {
  navigationController: NavigationController;
  bannerManager: BannerManager;
  nativeAdManager: NativeAdManager;
};

/**
 * Pads the number to ten digits, so `unit(3)` ends in `/0000000003` and each provider can be told
 * apart by its id.
 */
const unit = (n: number) => `ca-app-pub-3940256099942544/${String(n).padStart(10, '0')}`;

/** A small app with its own ad providers, so each test starts with fresh ones. */
function appModel(
  lists: Partial<Pick<AppModel, 'nativeAds' | 'bannerAds' | 'interstitialAds'>> = {},
) {
  return testAppModel({
    nativeAds: [new AdmobNative(unit(1))],
    bannerAds: [new AdmobBanner(unit(2))],
    interstitialAds: [new AdmobInterstitial(unit(3))],
    // Not the usual 45 s, so that the manager's interval is seen to come from the model.
    interstitialDelay: 30_000,
    ...lists,
  });
}

beforeEach(() => {
  log = [];
  platform = installFakePlatform();
  setDebugPrinter(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Wraps the fake's default start so that it also appears in the log. A test that assigns its own
  // `initialization` afterwards loses that entry.
  const initialize = platform.mobileAds.initialization;
  platform.mobileAds.initialization = () => {
    log.push('sdk start');
    return initialize();
  };
  // New managers instead of the shared instances, so controller and listener lists start empty in
  // each test.
  services = {
    navigationController: new NavigationController(),
    bannerManager: new BannerManager(),
    nativeAdManager: new NativeAdManager(),
    createReporter: (_model, manager) => {
      log.push(`reporter with ${manager.constructor.name}`);
      // Enough for this group, which checks only that and when the reporter is created, not what
      // it does.
      return {} as AdReporter;
    },
    requestConsent: async () => {
      log.push('consent');
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('initAds', () => {
  it('creates the reporter, asks consent, starts the SDK once, fills the managers and preloads', async () => {
    const model = appModel();
    const { interstitialManager } = await initAds(model, platform, services);
    // The order matters: consent is asked before the SDK starts, and the reporter exists before
    // both.
    expect(log).toEqual(['reporter with InterstitialManager', 'consent', 'sdk start']);
    expect(platform.mobileAds.initializeCalls).toBe(1);
    expect(services.nativeAdManager.controllers).toEqual(model.nativeAds);
    expect(services.bannerManager.controllers).toEqual(model.bannerAds);
    expect(interstitialManager.controllers).toEqual(model.interstitialAds);
    expect(interstitialManager.interstitialDelay).toBe(30_000);
    // The interstitial manager joins first, the banner manager after it.
    expect(services.navigationController.listeners).toEqual([
      interstitialManager,
      services.bannerManager,
    ]);
    // The first interstitial is requested during start-up.
    expect(platform.mobileAds.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit(3)]);
  });

  it('on API level 19 creates the reporter (it still pings) but makes no ad request', async () => {
    // One below the lowest level that gets ads; the next test covers level 20 itself.
    platform.deviceInfo.androidApiLevel = async () => 19;
    const { interstitialManager } = await initAds(appModel(), platform, services);
    // The reporter is created even where no ads are started, so neither consent nor the SDK start
    // is logged.
    expect(log).toEqual(['reporter with InterstitialManager']);
    expect(platform.mobileAds.interstitialRequests).toHaveLength(0);
    expect(services.bannerManager.controllers).toHaveLength(0);
    expect(services.nativeAdManager.controllers).toHaveLength(0);
    expect(interstitialManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('on API level 20, the lowest that gets ads, starts them all', async () => {
    platform.deviceInfo.androidApiLevel = async () => 20;
    const model = appModel();
    const { interstitialManager } = await initAds(model, platform, services);
    expect(log).toEqual(['reporter with InterstitialManager', 'consent', 'sdk start']);
    expect(platform.mobileAds.interstitialRequests.map((r) => r.adUnitId)).toEqual([unit(3)]);
    expect(services.bannerManager.controllers).toEqual(model.bannerAds);
    expect(services.nativeAdManager.controllers).toEqual(model.nativeAds);
    expect(services.navigationController.listeners).toEqual([
      interstitialManager,
      services.bannerManager,
    ]);
  });

  it('without an ad network (a browser build without one) asks no consent and starts no SDK', async () => {
    // The provider lists are still filled here, so it is this flag alone that stops the start-up.
    platform.mobileAds.available = false;
    await initAds(appModel(), platform, services);
    expect(log).toEqual(['reporter with InterstitialManager']);
    expect(services.nativeAdManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('with every list empty asks no consent and starts no SDK', async () => {
    await initAds(
      appModel({ nativeAds: [], bannerAds: [], interstitialAds: [] }),
      platform,
      services,
    );
    expect(log).toEqual(['reporter with InterstitialManager']);
    // With no providers at all, neither manager joins the navigation.
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('with only banners joins only the banner manager', async () => {
    await initAds(appModel({ nativeAds: [], interstitialAds: [] }), platform, services);
    expect(log).toEqual(['reporter with InterstitialManager', 'consent', 'sdk start']);
    // The interstitial manager stays out because its own list is empty, although ads as such were
    // started.
    expect(services.navigationController.listeners).toEqual([services.bannerManager]);
  });

  it('reports an exception with its hint, keeps what was done and skips the rest', async () => {
    // The spread keeps this test's fresh managers and replaces only the consent step.
    services = {
      ...services,
      requestConsent: async () => {
        throw new Error('consent broke');
      },
    };
    await initAds(appModel(), platform, services);
    // The error is captured rather than thrown: `initAds` still resolves, and the hint carries the
    // error as text.
    expect(platform.errorReporting.captured).toEqual([
      {
        error: new Error('consent broke'),
        hint: { 'Exception in ads initialization: ': 'Error: consent broke' },
      },
    ]);
    // Consent comes before the SDK start and the filling of the managers, so a failure there
    // leaves both undone.
    expect(platform.mobileAds.initializeCalls).toBe(0);
    expect(services.bannerManager.controllers).toHaveLength(0);
    expect(services.navigationController.listeners).toHaveLength(0);
  });

  it('goes on after 3 s when the SDK start never answers', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the initializer's own 3000 ms timer as the only way
    // forward.
    platform.mobileAds.initialization = () => new Promise(() => {});
    let done = false;
    // Awaiting here would hang, since the start-up ends only when the fake clock is moved.
    void initAds(appModel(), platform, services).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(console.log).toHaveBeenCalledWith(':::Admob initialize timeout:::');
    // The shared clean-up restores mocks only, so the real clock is put back here for the tests
    // that follow.
    vi.useRealTimers();
  });
});

describe('initAds with the event reporter', () => {
  // A screen that asks for an interstitial when it opens and names the network of the provider
  // under test.
  const gallery = () =>
    new TestActivityModel({
      id: '/gallery',
      showInterstitialOnOpen: true,
      interstitialNetworks: ['adMobInterstitial'],
    });
  let reporters: AdReporter[];
  let reply: Record<string, unknown>;

  /** Starts the ads with a real reporter on the fake platform's ports, its ad loaded. */
  async function start(reporting = true) {
    const model = appModel();
    // Only the reporter settings are copied and changed. The provider lists remain the same
    // objects, which is why the load state can be read from `model` below.
    const started = await initAds(
      { ...model, adReporterModel: { ...model.adReporterModel, enabled: reporting } },
      platform,
      {
        ...services,
        // Builds a real reporter from the ports handed in by `initAds`, and keeps it so that it
        // can be disposed after the test.
        createReporter: (app, manager, ports) => {
          const reporter = new AdReporter(app.adReporterModel, ports, manager);
          reporters.push(reporter);
          return reporter;
        },
      },
    );
    // Start-up has already requested the first interstitial, so there is a pending request to
    // fill.
    const ad = platform.mobileAds.answerInterstitial('fill');
    // The provider sets its flag in a promise callback, so it is polled rather than read at once.
    await vi.waitFor(() => expect(model.interstitialAds[0]?.isLoaded).toBe(true));
    return { ...started, reporter: reporters[0] as AdReporter, ad };
  }

  const pings = () => platform.http.urls.filter((u) => u.includes('/v3/ping/'));
  const reports = () => platform.http.urls.filter((u) => u.includes('/v3/event/'));

  beforeEach(() => {
    reporters = [];
    reply = {};
    // Reads `reply` at the time of each request, so a test can assign a new object to change what
    // the next ping receives.
    platform.http.answer = () => jsonReply(reply);
  });

  afterEach(() => {
    // Each reporter is disposed, so that one left over does not react to events in a later test.
    for (const reporter of reporters) reporter.dispose();
  });

  it('gives the reporter the ports it was given, and applies the interval of every ping', async () => {
    reply = { interstitialDelay: 20_000 };
    const { interstitialManager } = await start();
    // The first reply arrived while the start-up waited for consent; the configured 45 s does not
    // overwrite it.
    expect(pings()).toHaveLength(1);
    // The model asks for 30 000 ms; the server's 20 000 wins.
    expect(interstitialManager.interstitialDelay).toBe(20_000);
    reply = { interstitialDelay: 5_000 };
    // Going to the background and coming back makes the reporter ping again, which fetches the new
    // reply.
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(interstitialManager.interstitialDelay).toBe(5_000));
  });

  it('keeps the configured interval (30 s here) until the server sends one', async () => {
    const { interstitialManager } = await start();
    // The reply is an empty object here, so the ping leaves the model's value in place.
    expect(interstitialManager.interstitialDelay).toBe(30_000);
  });

  it('shows no interstitial after "isEnabled" false, until a later ping says true', async () => {
    reply = { isEnabled: false };
    const { interstitialManager, reporter, ad } = await start();
    // False means the move is not held back. The ad stays loaded and unshown, so the same one can
    // be shown after the switch comes back on.
    expect(await interstitialManager.interceptNavigation(gallery(), vi.fn())).toBe(false);
    expect(ad?.shows).toBe(0);
    reply = { isEnabled: true };
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');
    await vi.waitFor(() => expect(reporter.serverEnabled).toBe(true));
    // One ping from the start and one from the resume.
    expect(pings()).toHaveLength(2);
    expect(await interstitialManager.interceptNavigation(gallery(), vi.fn())).toBe(true);
    expect(ad?.shows).toBe(1);
  });

  it('with reporting off sends nothing, and interstitials ignore the server switch', async () => {
    const { interstitialManager, reporter, ad } = await start(false);
    // Set by hand, as no ping is sent to set it. The ad is still shown, because the switch counts
    // only while reporting is on.
    reporter.serverEnabled = false;
    expect(await interstitialManager.interceptNavigation(gallery(), vi.fn())).toBe(true);
    ad?.callbacks?.onImpression({ text: 'test', adapterClassName: null });
    // Gives any request started by the impression a turn to appear before checking that there is
    // none.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.http.urls).toEqual([]);
  });

  it('reports each interstitial impression exactly once', async () => {
    const { interstitialManager, ad } = await start();
    const proceed = vi.fn();
    // True means the move is held: `proceed` runs only when the ad closes.
    expect(await interstitialManager.interceptNavigation(gallery(), proceed)).toBe(true);
    ad?.callbacks?.onImpression({ text: 'test', adapterClassName: null });
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    ad?.callbacks?.onDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
    // Leaves time for a second report, which the close could otherwise have caused unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports()).toHaveLength(1);
  });
});
