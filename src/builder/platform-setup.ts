import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/platform';
import { CapacitorAppLifecycle } from '../platform/capacitor/capacitor-app-lifecycle';
import { CapacitorFirebaseAnalytics } from '../platform/capacitor/capacitor-firebase-analytics';
import { NoMobileAds } from '../platform/web/no-mobile-ads';
import { CapacitorConnectivity } from '../platform/capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor-device-info';
import { CapacitorPreferences } from '../platform/capacitor/capacitor-preferences';
import { CapacitorSystemUi } from '../platform/capacitor/capacitor-system-ui';
import { scaledTimeLimits } from '../content-source/firebase-storage-content-source';
import { ComponentGdprDialog } from '../platform/web/component-gdpr-dialog';
import { FirebaseJsCore } from '../platform/web/firebase-js-core';
import { FontsourceFonts } from '../platform/web/fontsource-fonts';
import { SentryErrorReporting } from '../platform/web/sentry-error-reporting';
import {
  EventServerRecorder,
  RecordingFirebaseAnalytics,
  RecordingFlurry,
} from '../platform/web/event-server-recorder';
import { FetchHttpClient } from '../platform/web/fetch-http-client';
import { PageVisibilityLifecycle } from '../platform/web/page-visibility-lifecycle';
import { WebClipboard } from '../platform/web/web-clipboard';
import { WebCryptoHmac } from '../platform/web/web-crypto-hmac';
import { WebFlurry } from '../platform/web/web-flurry';
import { WebHostLookup } from '../platform/web/web-host-lookup';
import { WebLinkOpener } from '../platform/web/web-link-opener';
import { WebUmpOutdate } from '../ump-outdate/web-ump-outdate';
import type { TemporaryFiles } from '../platform/temporary-files';
import type { WallpaperService } from '../platform/wallpaper';
import type { TileImageCache } from '../platform/image-cache';
import { LazyMobileAds, lazyPort } from '../platform/lazy-port';
import type { FirebaseStorage } from '../platform/firebase-storage';
import { registerPreload } from '../toolkit/lazy-view';
import type { ShareSheet } from '../platform/share-sheet';
import type { HttpClient } from '../platform/http';
import type { AdConsent } from '../platform/ad-consent';
import type { UmpOutdatePlatform } from '../ump-outdate/ump-outdate-platform';
import type { Flurry } from '../platform/flurry';
import type { Settings } from './settings';

/**
 * Picks the implementation of every port, once, at start-up. Code the first screens do not need
 * (the gallery's pieces) and the other platform's adapters are imported on first use, so the
 * browser never downloads Android's adapters, nor Android the browser's ad stand-ins.
 */
export function createPlatform(settings: Settings): Platform {
  const android = Capacitor.getPlatform() === 'android';
  const firebaseCore = new FirebaseJsCore(settings.firebase);
  const analytics = analyticsPorts(settings, android, firebaseCore);
  const preferences = new CapacitorPreferences();
  const ads = adPorts(settings, android);
  return {
    preferences,
    systemUi: new CapacitorSystemUi(),
    fonts: new FontsourceFonts(),
    deviceInfo: new CapacitorDeviceInfo(),
    linkOpener: new WebLinkOpener(),
    errorReporting: new SentryErrorReporting(),
    firebaseCore,
    flurry: analytics.flurry,
    // Files need the Android sheet's file system, or the Web Share API with a download fall-back.
    shareSheet: lazyPort<ShareSheet>(
      registerPreload(async () => {
        const { CapacitorShareSheet } = await import('../platform/capacitor/capacitor-share-sheet');
        if (android) return new CapacitorShareSheet();
        const { WebShareSheet } = await import('../platform/web/web-share-sheet');
        return new WebShareSheet(new CapacitorShareSheet());
      }),
      { canShare: true, shareText: true, shareFile: true },
    ),
    clipboard: new WebClipboard(),
    connectivity: new CapacitorConnectivity(),
    hostLookup: new WebHostLookup(settings.hostCheckUrl),
    imageCache: imageCache(settings, android),
    firebaseStorage: firebaseStorage(settings),
    // Event reporter and analytics:
    http: android
      ? lazyPort<HttpClient>(
          startLoading(async () => {
            const { CapacitorHttpClient } =
              await import('../platform/capacitor/capacitor-http-client');
            return new CapacitorHttpClient();
          }),
          { get: true },
        )
      : new FetchHttpClient(),
    hmac: new WebCryptoHmac(),
    lifecycle: android ? new CapacitorAppLifecycle() : new PageVisibilityLifecycle(),
    firebaseAnalytics: analytics.firebaseAnalytics,
    ...ads,
    gdprDialog: new ComponentGdprDialog(ads.adConsent, preferences),
    // Crop and set as wallpaper:
    ...wallpaperPorts(android),
  };
}

/**
 * Code needed during start-up, fetched at once so that its first call does not wait a round trip
 * for it. A failed fetch is tried again, and reported, by that call.
 */
function startLoading<T>(load: () => Promise<T>): () => Promise<T> {
  const once = registerPreload(load);
  void once().catch(() => undefined);
  return once;
}

/**
 * Ads and consent: AdMob and UMP on Android; in the browser, the test ad network (no ads when its
 * URL is empty; its consent then answers that none is needed).
 */
function adPorts(
  settings: Settings,
  android: boolean,
): Pick<Platform, 'mobileAds' | 'adConsent' | 'umpOutdate'> {
  if (android) {
    return {
      mobileAds: new LazyMobileAds(
        true,
        startLoading(async () => {
          const { CapacitorMobileAds } = await import('../platform/capacitor/capacitor-mobile-ads');
          return new CapacitorMobileAds();
        }),
      ),
      adConsent: lazyPort<AdConsent>(
        startLoading(async () => {
          const { CapacitorAdConsent } = await import('../platform/capacitor/capacitor-ad-consent');
          return new CapacitorAdConsent();
        }),
        adConsentOperations,
      ),
      umpOutdate: lazyPort<UmpOutdatePlatform>(
        startLoading(async () => {
          const { MethodChannelUmpOutdate } =
            await import('../ump-outdate/method-channel-ump-outdate');
          return new MethodChannelUmpOutdate();
        }),
        { deleteTCString: true },
      ),
    };
  }
  const url = settings.testAdNetworkUrl;
  return {
    mobileAds: url
      ? new LazyMobileAds(
          true,
          startLoading(async () => {
            const { TestNetworkMobileAds } =
              await import('../platform/web/test-network-mobile-ads');
            return new TestNetworkMobileAds(url);
          }),
        )
      : new NoMobileAds(),
    adConsent: lazyPort<AdConsent>(
      startLoading(async () => {
        const { TestNetworkAdConsent } = await import('../platform/web/test-network-ad-consent');
        return new TestNetworkAdConsent(url);
      }),
      adConsentOperations,
    ),
    umpOutdate: new WebUmpOutdate(),
  };
}

const adConsentOperations = {
  requestConsentInfoUpdate: true,
  isConsentFormAvailable: true,
  loadConsentForm: true,
  consentStatus: true,
} as const;

/**
 * The picture cache, loaded with the gallery's code. Android downloads pictures natively, so the
 * bucket needs no CORS configuration; the browser fetches them with CORS.
 */
function imageCache(settings: Settings, android: boolean): TileImageCache {
  const { pictureStallMs } = scaledTimeLimits(settings.timeLimitScale);
  const load = registerPreload(async () => {
    const [{ CacheStorageImageCache }, downloader] = await Promise.all([
      import('../platform/web/cache-storage-image-cache'),
      android
        ? import('../platform/capacitor/native-picture-downloader').then(
            ({ NativePictureDownloader }) => new NativePictureDownloader(pictureStallMs),
          )
        : import('../platform/web/fetch-picture-downloader').then(
            ({ FetchPictureDownloader }) => new FetchPictureDownloader(pictureStallMs),
          ),
    ]);
    return new CacheStorageImageCache({ downloader });
  });
  return lazyPort<TileImageCache>(load, { load: true, loadThumbnail: true });
}

/** Storage in a worker; its preload also starts the worker and its SDK, ahead of the gallery. */
function firebaseStorage(settings: Settings): FirebaseStorage {
  const load = registerPreload(async () => {
    const { WorkerFirebaseStorage } = await import('../platform/web/worker-firebase-storage');
    const storage = new WorkerFirebaseStorage(settings.storageEmulatorHost);
    void storage.warm();
    return storage;
  });
  return lazyPort<FirebaseStorage>(load, {
    getApp: true,
    initializeApp: true,
    list: true,
    downloadUrl: true,
  });
}

/** Development builds record analytics at the event-server stand-in; release builds use the services. */
function analyticsPorts(
  settings: Settings,
  android: boolean,
  firebaseCore: FirebaseJsCore,
): Pick<Platform, 'flurry' | 'firebaseAnalytics'> {
  if (settings.analyticsRecorderUrl !== null) {
    const recorder = new EventServerRecorder(settings.analyticsRecorderUrl);
    return {
      flurry: new RecordingFlurry(recorder),
      firebaseAnalytics: new RecordingFirebaseAnalytics(recorder),
    };
  }
  return {
    // The Flurry agent exists only on Android; the browser has none.
    flurry: android
      ? lazyPort<Flurry>(
          startLoading(async () => {
            const { CapacitorFlurry } = await import('../platform/capacitor/capacitor-flurry');
            return new CapacitorFlurry();
          }),
          {
            build: true,
            setReportLocation: true,
            setIncludeBackgroundSessionsInMetrics: true,
            setDataSaleOptOut: true,
            setUserId: true,
            setVersionName: true,
            logEvent: true,
          },
        )
      : new WebFlurry(),
    firebaseAnalytics: new CapacitorFirebaseAnalytics(
      android ? undefined : () => firebaseCore.sdkDefaultApp(),
    ),
  };
}

/**
 * Android has a wallpaper manager and a cache directory; the browser keeps files in memory and
 * downloads the picture. Both come with the crop screen's code.
 */
function wallpaperPorts(android: boolean): {
  temporaryFiles: TemporaryFiles;
  wallpaper: WallpaperService;
} {
  const temporaryFiles = lazyPort<TemporaryFiles>(
    registerPreload(async () => {
      if (android) {
        const { CapacitorTemporaryFiles } =
          await import('../platform/capacitor/capacitor-temporary-files');
        return new CapacitorTemporaryFiles();
      }
      const { MemoryTemporaryFiles } = await import('../platform/web/memory-temporary-files');
      return new MemoryTemporaryFiles();
    }),
    { directory: true, write: true, read: true, delete: true },
  );
  const wallpaper = lazyPort<WallpaperService>(
    registerPreload(async () => {
      if (android) {
        const { CapacitorWallpaper } = await import('../platform/capacitor/capacitor-wallpaper');
        return new CapacitorWallpaper();
      }
      const { DownloadWallpaper } = await import('../platform/web/download-wallpaper');
      return new DownloadWallpaper(temporaryFiles);
    }),
    { setFromFile: true },
  );
  return { temporaryFiles, wallpaper };
}
