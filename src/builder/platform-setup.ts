import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/platform';
import { CapacitorAppLifecycle } from '../platform/capacitor/capacitor-app-lifecycle';
import { CapacitorFirebaseAnalytics } from '../platform/capacitor/capacitor-firebase-analytics';
import { CapacitorAdConsent } from '../platform/capacitor/capacitor-ad-consent';
import { CapacitorFlurry } from '../platform/capacitor/capacitor-flurry';
import { CapacitorMobileAds } from '../platform/capacitor/capacitor-mobile-ads';
import { NoMobileAds } from '../platform/web/no-mobile-ads';
import { TestNetworkMobileAds } from '../platform/web/test-network-mobile-ads';
import { CapacitorConnectivity } from '../platform/capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor-device-info';
import { CapacitorPreferences } from '../platform/capacitor/capacitor-preferences';
import { CapacitorShareSheet } from '../platform/capacitor/capacitor-share-sheet';
import { CapacitorSystemUi } from '../platform/capacitor/capacitor-system-ui';
import { CacheStorageImageCache } from '../platform/web/cache-storage-image-cache';
import { FetchPictureDownloader } from '../platform/web/fetch-picture-downloader';
import { NativePictureDownloader } from '../platform/capacitor/native-picture-downloader';
import type { PictureDownloader } from '../platform/picture-downloader';
import { scaledTimeLimits } from '../content-source/firebase-storage-content-source';
import { ComponentGdprDialog } from '../platform/web/component-gdpr-dialog';
import { FirebaseJsCore } from '../platform/web/firebase-js-core';
import { WorkerFirebaseStorage } from '../platform/web/worker-firebase-storage';
import { FontsourceFonts } from '../platform/web/fontsource-fonts';
import { SentryErrorReporting } from '../platform/web/sentry-error-reporting';
import {
  EventServerRecorder,
  RecordingFirebaseAnalytics,
  RecordingFlurry,
} from '../platform/web/event-server-recorder';
import { FetchHttpClient } from '../platform/web/fetch-http-client';
import { CapacitorHttpClient } from '../platform/capacitor/capacitor-http-client';
import { PageVisibilityLifecycle } from '../platform/web/page-visibility-lifecycle';
import { WebClipboard } from '../platform/web/web-clipboard';
import { WebCryptoHmac } from '../platform/web/web-crypto-hmac';
import { WebFlurry } from '../platform/web/web-flurry';
import { WebHostLookup } from '../platform/web/web-host-lookup';
import { WebLinkOpener } from '../platform/web/web-link-opener';
import { TestNetworkAdConsent } from '../platform/web/test-network-ad-consent';
import { MethodChannelUmpOutdate } from '../ump-outdate/method-channel-ump-outdate';
import { WebUmpOutdate } from '../ump-outdate/web-ump-outdate';
import { CapacitorTemporaryFiles } from '../platform/capacitor/capacitor-temporary-files';
import { CapacitorWallpaper } from '../platform/capacitor/capacitor-wallpaper';
import { DownloadWallpaper } from '../platform/web/download-wallpaper';
import { MemoryTemporaryFiles } from '../platform/web/memory-temporary-files';
import type { TemporaryFiles } from '../platform/temporary-files';
import type { WallpaperService } from '../platform/wallpaper';
import { WebShareSheet } from '../platform/web/web-share-sheet';
import type { Settings } from './settings';

/** Picks the implementation of every port, once, at start-up. */
export function createPlatform(settings: Settings): Platform {
  const android = Capacitor.getPlatform() === 'android';
  const analytics = analyticsPorts(settings, android);
  const preferences = new CapacitorPreferences();
  // Ad consent: UMP on Android; in the browser, the test ad network (none when its URL is empty).
  const adConsent = android
    ? new CapacitorAdConsent()
    : new TestNetworkAdConsent(settings.testAdNetworkUrl);
  return {
    preferences,
    systemUi: new CapacitorSystemUi(),
    fonts: new FontsourceFonts(),
    deviceInfo: new CapacitorDeviceInfo(),
    linkOpener: new WebLinkOpener(),
    errorReporting: new SentryErrorReporting(),
    firebaseCore: new FirebaseJsCore(settings.firebase),
    flurry: analytics.flurry,
    // Filled in by their owners:
    // Files need the Android sheet's file system, or the Web Share API with a download fall-back.
    shareSheet:
      Capacitor.getPlatform() === 'android'
        ? new CapacitorShareSheet()
        : new WebShareSheet(new CapacitorShareSheet()),
    clipboard: new WebClipboard(),
    connectivity: new CapacitorConnectivity(),
    hostLookup: new WebHostLookup(settings.hostCheckUrl),
    imageCache: new CacheStorageImageCache({ downloader: pictureDownloader(settings, android) }),
    firebaseStorage: new WorkerFirebaseStorage(settings.storageEmulatorHost),
    // Event reporter and analytics:
    http: android ? new CapacitorHttpClient() : new FetchHttpClient(),
    hmac: new WebCryptoHmac(),
    lifecycle: android ? new CapacitorAppLifecycle() : new PageVisibilityLifecycle(),
    firebaseAnalytics: analytics.firebaseAnalytics,
    // Ads: AdMob on Android; in the browser the test ad network, or none without one.
    mobileAds: android
      ? new CapacitorMobileAds()
      : settings.testAdNetworkUrl
        ? new TestNetworkMobileAds(settings.testAdNetworkUrl)
        : new NoMobileAds(),
    // Ad consent
    adConsent,
    gdprDialog: new ComponentGdprDialog(adConsent, preferences),
    umpOutdate: android ? new MethodChannelUmpOutdate() : new WebUmpOutdate(),
    // Crop and set as wallpaper:
    ...wallpaperPorts(),
  };
}

/** Development builds record analytics at the event-server stand-in; release builds use the services. */
function analyticsPorts(
  settings: Settings,
  android: boolean,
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
    flurry: android ? new CapacitorFlurry() : new WebFlurry(),
    firebaseAnalytics: new CapacitorFirebaseAnalytics(),
  };
}

/**
 * Android downloads pictures natively, so the bucket needs no CORS configuration; the browser
 * fetches them with CORS.
 */
function pictureDownloader(settings: Settings, android: boolean): PictureDownloader {
  const { pictureStallMs } = scaledTimeLimits(settings.timeLimitScale);
  return android
    ? new NativePictureDownloader(pictureStallMs)
    : new FetchPictureDownloader(pictureStallMs);
}

/** Android has a wallpaper manager and a cache directory; the browser downloads the picture. */
function wallpaperPorts(): { temporaryFiles: TemporaryFiles; wallpaper: WallpaperService } {
  if (Capacitor.getPlatform() === 'android') {
    return { temporaryFiles: new CapacitorTemporaryFiles(), wallpaper: new CapacitorWallpaper() };
  }
  const temporaryFiles = new MemoryTemporaryFiles();
  return { temporaryFiles, wallpaper: new DownloadWallpaper(temporaryFiles) };
}
