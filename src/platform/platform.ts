/*
 * Gathers the ports into one object and keeps the installed one in module state. `installPlatform`
 * must run before the first `getPlatform`, which throws until then. Code that takes the platform
 * from here depends on the port interfaces, not on an implementation, so fakes can replace the
 * real ones.
 */
import type { UmpOutdatePlatform } from '../ump-outdate/ump-outdate-platform';
import type { AdConsent } from './ad-consent';
import type { Clipboard } from './clipboard';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device-info';
import type { ErrorReporting } from './error-reporting';
import type { FirebaseAnalytics } from './firebase-analytics';
import type { FirebaseCore } from './firebase-core';
import type { FirebaseStorage } from './firebase-storage';
import type { Flurry } from './flurry';
import type { Fonts } from './fonts';
import type { Hmac } from './hmac';
import type { GdprDialog } from './gdpr-dialog';
import type { HostLookup } from './host-lookup';
import type { HttpClient } from './http';
import type { AppLifecycle } from './lifecycle';
import type { TileImageCache } from './image-cache';
import type { LinkOpener } from './link-opener';
import type { MobileAds } from './mobile-ads';
import type { Preferences } from './preferences';
import type { ShareSheet } from './share-sheet';
import type { SystemUi } from './system-ui';
import type { TemporaryFiles } from './temporary-files';
import type { WallpaperService } from './wallpaper';

/** Every platform facility the app uses, one port each; chosen once at start-up. */
export interface Platform {
  readonly preferences: Preferences;
  readonly systemUi: SystemUi;
  readonly fonts: Fonts;
  readonly deviceInfo: DeviceInfo;
  readonly linkOpener: LinkOpener;
  readonly errorReporting: ErrorReporting;
  readonly firebaseCore: FirebaseCore;
  /**
   * Its set-up calls have a fixed order, `build` first.
   */
  readonly flurry: Flurry;
  readonly shareSheet: ShareSheet;
  readonly clipboard: Clipboard;
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /**
   * The wider cache type: an implementation must offer `loadThumbnail` as well as `load`.
   */
  readonly imageCache: TileImageCache;
  /**
   * Looks up and initialises named apps itself, whereas `firebaseCore` only starts the default
   * one.
   */
  readonly firebaseStorage: FirebaseStorage;
  // Event reporter and analytics:
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly lifecycle: AppLifecycle;
  readonly firebaseAnalytics: FirebaseAnalytics;
  // Ads (banner, interstitial, native):
  readonly mobileAds: MobileAds;
  // Ad consent: the consent platform, the GDPR dialog and the consent-string plugin.
  readonly adConsent: AdConsent;
  readonly gdprDialog: GdprDialog;
  readonly umpOutdate: UmpOutdatePlatform;
  // Crop and set as wallpaper:
  readonly temporaryFiles: TemporaryFiles;
  readonly wallpaper: WallpaperService;
}

/**
 * The one slot shared by the two functions below; null means nothing has been installed yet.
 */
const installed: { platform: Platform | null } = { platform: null };

/** Installed once by start-up (tests install fakes). */
export function installPlatform(platform: Platform): void {
  // A second call replaces the first without complaint, but code that has already kept the old
  // platform or one of its ports goes on using it.
  installed.platform = platform;
}

export function getPlatform(): Platform {
  // Failing here names the cause, instead of a null surfacing later at some port call.
  // `usePlatform` outside a scope ends up here too, so a component test without a scope must
  // install a platform first.
  if (!installed.platform) throw new Error('The platform has not been installed.');
  return installed.platform;
}
