import { Capacitor } from '@capacitor/core';
import type { Platform } from '../platform/platform';
import { CapacitorFlurry } from '../platform/capacitor/capacitor-flurry';
import { CapacitorConnectivity } from '../platform/capacitor/capacitor-connectivity';
import { CapacitorDeviceInfo } from '../platform/capacitor/capacitor-device-info';
import { CapacitorPreferences } from '../platform/capacitor/capacitor-preferences';
import { CapacitorShareSheet } from '../platform/capacitor/capacitor-share-sheet';
import { CapacitorSystemUi } from '../platform/capacitor/capacitor-system-ui';
import { CacheStorageImageCache } from '../platform/web/cache-storage-image-cache';
import { FirebaseJsCore } from '../platform/web/firebase-js-core';
import { FirebaseJsStorage } from '../platform/web/firebase-js-storage';
import { FontsourceFonts } from '../platform/web/fontsource-fonts';
import { SentryErrorReporting } from '../platform/web/sentry-error-reporting';
import { WebClipboard } from '../platform/web/web-clipboard';
import { WebFlurry } from '../platform/web/web-flurry';
import { WebHostLookup } from '../platform/web/web-host-lookup';
import { WebLinkOpener } from '../platform/web/web-link-opener';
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
  return {
    preferences: new CapacitorPreferences(),
    systemUi: new CapacitorSystemUi(),
    fonts: new FontsourceFonts(),
    deviceInfo: new CapacitorDeviceInfo(),
    linkOpener: new WebLinkOpener(),
    errorReporting: new SentryErrorReporting(),
    firebaseCore: new FirebaseJsCore(settings.firebase),
    // The Flurry agent exists only on Android; in the browser its events are dropped.
    flurry: Capacitor.getPlatform() === 'android' ? new CapacitorFlurry() : new WebFlurry(),
    // Filled in by their owners:
    // Files need the Android sheet's file system, or the Web Share API with a download fall-back.
    shareSheet:
      Capacitor.getPlatform() === 'android'
        ? new CapacitorShareSheet()
        : new WebShareSheet(new CapacitorShareSheet()),
    clipboard: new WebClipboard(),
    connectivity: new CapacitorConnectivity(),
    hostLookup: new WebHostLookup(settings.hostCheckUrl),
    imageCache: new CacheStorageImageCache(),
    firebaseStorage: new FirebaseJsStorage(settings.storageEmulatorHost),
    // Crop and set as wallpaper:
    ...wallpaperPorts(),
  };
}

/** Android has a wallpaper manager and a cache directory; the browser downloads the picture. */
function wallpaperPorts(): { temporaryFiles: TemporaryFiles; wallpaper: WallpaperService } {
  if (Capacitor.getPlatform() === 'android') {
    return { temporaryFiles: new CapacitorTemporaryFiles(), wallpaper: new CapacitorWallpaper() };
  }
  const temporaryFiles = new MemoryTemporaryFiles();
  return { temporaryFiles, wallpaper: new DownloadWallpaper(temporaryFiles) };
}
