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
  };
}
