/*
 * Checks how ad slots look and behave in React when their SDK is replaced by a fake platform that
 * records ad requests. A test renders a slot, takes the recorded request, fires its callbacks by
 * hand and then checks the screen, the ad's state and the logged events. Native ads get a new
 * manager per test, while the banner tests share the process-wide manager, filled once. The last
 * test adds a navigator, to separate a covered banner from a removed one.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../../toolkit/debug-print';
import { DialogRoute, Navigator, PageRoute } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator-view';
import {
  testColorScheme,
  testDashboardModel,
  testGalleryModel,
} from '../../helpers/testing/factories';
import { toMuiTheme } from '../../theme/mui-theme';
import { colorSchemeTheme } from '../../theme/theme-derivation';
import { AdmobBanner, AdmobNative } from './admob/admob-providers';
import { BannerManager } from './banner-manager';
import { BottomBanner } from './bottom-banner';
import { NativeAdManager } from './native-ad-manager';
import { nativeAdColor } from './native-ad-options';

let platform: FakePlatform;
let printed: string[];

const dashboard = testDashboardModel;
const gallery = testGalleryModel;
const scheme = testColorScheme();

/**
 * Builds the MUI theme from the same `scheme` the assertions read, so the colours expected in the
 * native ad request can be computed rather than written out.
 */
const themed = (node: ReactNode) => (
  <ThemeProvider theme={toMuiTheme(colorSchemeTheme(scheme), 'ltr')}>{node}</ThemeProvider>
);

// The indexes and lengths checked below count from zero in each test, which relies on a new fake
// platform every time.
beforeEach(() => {
  platform = installFakePlatform();
  printed = [];
  // The arrow function looks up `printed` when a line is printed, so output lands in the array
  // assigned for the current test.
  setDebugPrinter((m) => printed.push(m));
});

describe('native ads', () => {
  const manager = () => {
    const m = new NativeAdManager();
    m.controllers.push(new AdmobNative('ca-app-pub-3940256099942544/2247696110'));
    return m;
  };

  // The rows hold functions because the table is evaluated while tests are collected, before
  // `beforeEach` has installed a platform; manager and model are built inside the running test.
  it.each([
    [
      'the dashboard does not accept the network',
      manager,
      () => dashboard({ nativeAdSettings: { allowedNetworks: ['facebookNative'] } }),
    ],
    ['the activity has no native ad settings', manager, () => gallery()],
    [
      'no provider is configured (or the start-up has not filled the manager)',
      () => new NativeAdManager(),
      () => dashboard(),
    ],
  ])('gives nothing when %s', (_name, m, model) => {
    expect(m().getNativeAd(model(), () => {})).toBeNull();
  });

  it('shows progress, then asks the "quorvaneNativeAd" factory with the theme\'s styles and shows the ad', async () => {
    render(themed(manager().getNativeAd(dashboard(), vi.fn())));
    expect(screen.getByRole('progressbar', { name: 'Loading ad' })).toBeInTheDocument();
    // The request is not there synchronously after the render, so the test has to wait before it
    // reads index 0.
    await waitFor(() => expect(platform.mobileAds.nativeAds).toHaveLength(1));
    const request = platform.mobileAds.nativeAds[0];
    expect(request?.request.factoryId).toBe('quorvaneNativeAd');
    // The styles come from the colour scheme of the theme the ad sits in.
    expect(request?.request.options['callToActionStyle']).toEqual({
      fontSize: 13,
      color: nativeAdColor(scheme.onSecondary),
      backgroundColor: nativeAdColor(scheme.secondary),
    });
    act(() => request?.callbacks.onLoaded());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(request?.ad.attachedTo).not.toBeNull();
    // Only `onLoaded` has been fired by now, so loading alone must log the native impression, and
    // exactly once.
    expect(platform.flurry.events).toEqual([
      { eventId: 'v3-imp-native-ad', parameters: { name: 'adMobNative' } },
    ]);
  });

  it('shows "Ad failed to load" and tells the card once; a failure after a load tells nothing', async () => {
    const onError = vi.fn();
    const m = manager();
    render(
      themed(
        <>
          {m.getNativeAd(dashboard(), onError)}
          {m.getNativeAd(dashboard(), onError)}
        </>,
      ),
    );
    // Every card asks for its own ad.
    await waitFor(() => expect(platform.mobileAds.nativeAds).toHaveLength(2));
    // Requests are recorded in card order: the first card gets the failure, the second loads.
    const [failing, loading] = platform.mobileAds.nativeAds;
    act(() => {
      failing?.callbacks.onFailedToLoad('No fill.');
      failing?.callbacks.onFailedToLoad('No fill.');
    });
    // `getByText` throws on two matches, so this also proves that the second card shows no
    // failure.
    expect(screen.getByText('Ad failed to load')).toBeInTheDocument();
    expect(onError).toHaveBeenCalledTimes(1);
    // Both cards share `onError`, so a count still at 1 means the loaded card's late failure was
    // not passed on.
    act(() => {
      loading?.callbacks.onLoaded();
      loading?.callbacks.onFailedToLoad('later');
    });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('BottomBanner', () => {
  // This runs once, at collection. In `beforeEach` it would push a further provider into the
  // shared manager for every test.
  const manager = BannerManager.instance;
  manager.controllers.push(new AdmobBanner('ca-app-pub-3940256099942544/6300978111'));
  manager.controllers.forEach((c) => c.setListener(manager));

  it('loads one 320 × 50 banner per slot, kept across rebuilds; an impression logs once', () => {
    const view = render(<BottomBanner model={gallery()} />);
    view.rerender(<BottomBanner model={gallery()} />);
    expect(platform.mobileAds.banners).toHaveLength(1);
    const banner = platform.mobileAds.banners[0];
    expect(banner?.request).toMatchObject({ width: 320, height: 50 });
    act(() => banner?.callbacks.onLoaded());
    act(() =>
      banner?.callbacks.onImpression({ text: 'BannerAd(1)', adapterClassName: 'TestAdapter' }),
    );
    expect(platform.flurry.events).toEqual([
      { eventId: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(printed).toEqual(['Admob banner imp BannerAd(1) loaded: TestAdapter']);
    view.unmount();
    expect(banner?.ad.disposed).toBe(true);
  });

  it('after a failed load keeps only the border and padding', () => {
    const view = render(<BottomBanner model={gallery()} />);
    const banner = platform.mobileAds.banners[0];
    act(() => banner?.callbacks.onFailedToLoad('No fill.'));
    // The failed ad is released at once, without waiting for the slot to unmount.
    expect(banner?.ad.disposed).toBe(true);
    view.rerender(<BottomBanner model={gallery()} />);
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(screen.queryByTestId('banner-ad')).not.toBeInTheDocument();
  });

  it('shows no banner for an activity without the network', () => {
    render(<BottomBanner model={gallery({ bannerNetworks: [] })} />);
    expect(screen.getByTestId('bottom-banner')).toBeInTheDocument();
    expect(platform.mobileAds.banners).toHaveLength(0);
  });

  it('hides a placed banner while a page, dialog or drawer covers its page; back on top it shows the same banner', () => {
    const galleryPage = () => <BottomBanner model={gallery()} />;
    const navigator = new Navigator(new Map([['/gallery', galleryPage]]), [], null);
    void navigator.pushNamed('/gallery');
    render(<NavigatorView navigator={navigator} />);
    // Keeps hold of the first banner, so the later checks concern that same ad and not a
    // replacement.
    const [slot] = platform.mobileAds.banners;
    act(() => slot?.callbacks.onLoaded());
    // `shown` is a history of visibility changes; its last entry is the current state.
    expect(slot?.ad.shown.at(-1)).toBe(true);

    // The viewer, with a slot of its own and so a banner of its own.
    act(() => void navigator.push(new PageRoute(() => <BottomBanner model={gallery()} />)));
    expect(slot?.ad.shown.at(-1)).toBe(false);
    const viewer = platform.mobileAds.banners[1];
    act(() => viewer?.callbacks.onLoaded());
    expect(viewer?.ad.shown.at(-1)).toBe(true);
    act(() => void navigator.push(new DialogRoute(() => <p>Set wallpaper</p>, true)));
    expect(viewer?.ad.shown.at(-1)).toBe(false);
    // The first pop removes only the dialog, uncovering the viewer; the second, below, removes the
    // viewer itself, so its banner is disposed while the gallery's is merely shown again.
    act(() => navigator.pop());
    expect(viewer?.ad.shown.at(-1)).toBe(true);

    act(() => navigator.pop());
    expect(viewer?.ad.disposed).toBe(true);
    expect(slot?.ad.shown.at(-1)).toBe(true);
    expect(slot?.ad.disposed).toBe(false);
    // No new banner for the slot that was only covered.
    expect(platform.mobileAds.banners).toHaveLength(2);
  });
});
