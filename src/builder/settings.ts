import type { FirebaseAppOptions } from '../platform/firebase-core';
import { lazy } from '../toolkit/lazy';

/**
 * Account values and keys. They come from build-time settings (VITE_…); the defaults are the
 * development ones: loopback stand-ins and the ad network's public test units.
 */
export interface Settings {
  readonly firebase: FirebaseAppOptions;
  /** host:port of the storage stand-in, or empty to talk to the real service. */
  readonly storageEmulatorHost: string;
  readonly admobBannerUnitId: string;
  readonly admobInterstitialUnitId: string;
  readonly admobNativeUnitId: string;
  readonly admobPublisherId: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly eventServerUrl: string;
  readonly eventAppKey: string;
  readonly eventSigningKey: string;
  /** A small request that answers when the network is really there (stands in for DNS). */
  readonly hostCheckUrl: string;
  /** Test builds only: scales the content source's time limits (1 in every real build). */
  readonly timeLimitScale: number;
  /** The browser's test ad network; empty: the browser shows no ads. */
  readonly testAdNetworkUrl: string;
}

export const developmentSettings: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: 'AIzaSyDevLocalStandInKey000000000000000',
  VITE_FIREBASE_AUTH_DOMAIN: 'null',
  VITE_FIREBASE_DATABASE_URL: 'null',
  VITE_FIREBASE_PROJECT_ID: 'lumora-aurora-wallpapers',
  VITE_FIREBASE_STORAGE_BUCKET: 'lumora-aurora-wallpapers.appspot.com',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '604817263945',
  VITE_FIREBASE_APP_ID: '1:604817263945:android:3f9a1c2b7d4e6f8a0b1c2d',
  VITE_FIREBASE_MEASUREMENT_ID: 'null',
  VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9199',
  VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
  VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-3940256099942544/1033173712',
  VITE_ADMOB_NATIVE_UNIT_ID: 'ca-app-pub-3940256099942544/2247696110',
  VITE_ADMOB_PUBLISHER_ID: 'pub-3940256099942544',
  VITE_SENTRY_DSN: 'http://5f0c7e1d2a3b4c5d6e7f8a9b0c1d2e3f@127.0.0.1:9400/4501234',
  VITE_SENTRY_USER_ID: '48213',
  VITE_FLURRY_ANDROID_API_KEY: 'DEVFLURRYANDROID0001',
  VITE_FLURRY_IOS_API_KEY: 'DEVFLURRYIOSKEY00001',
  VITE_EVENT_SERVER_URL: 'http://127.0.0.1:9300',
  VITE_EVENT_APP_KEY: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  VITE_EVENT_SIGNING_KEY: 'dEv8kEy5',
  VITE_HOST_CHECK_URL: 'http://127.0.0.1:9199/__host',
  VITE_TIME_LIMIT_SCALE: '1',
  VITE_TEST_AD_NETWORK_URL: 'http://127.0.0.1:9500',
};

export class SettingError extends Error {
  constructor(name: string, problem: string) {
    super(`The setting ${name} ${problem}.`);
    this.name = 'SettingError';
  }
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** Reads and checks the settings; a missing or malformed one throws an error naming it. */
export function readSettings(env: Env): Settings {
  const text = (name: string, pattern?: RegExp, allowEmpty = false): string => {
    const raw = env[name];
    const value = typeof raw === 'string' ? raw : developmentSettings[name];
    if (value === undefined || (value === '' && !allowEmpty))
      throw new SettingError(name, 'is missing');
    if (pattern && value !== '' && !pattern.test(value))
      throw new SettingError(name, 'is malformed');
    return value;
  };
  const url = (name: string, allowEmpty = false): string => {
    const value = text(name, undefined, allowEmpty);
    if (value === '') return value;
    try {
      const parsed = new URL(value);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
    } catch {
      throw new SettingError(name, 'is malformed');
    }
    return value;
  };
  const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
  const scale = Number(text('VITE_TIME_LIMIT_SCALE', /^\d+(\.\d+)?$/));
  return {
    firebase: {
      apiKey: text('VITE_FIREBASE_API_KEY', /^[A-Za-z0-9_-]{39}$/),
      authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
      databaseURL: text('VITE_FIREBASE_DATABASE_URL'),
      projectId: text('VITE_FIREBASE_PROJECT_ID', /^[a-z0-9]+(-[a-z0-9]+)*$/),
      storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', /^\d{12}$/),
      appId: text('VITE_FIREBASE_APP_ID', /^\d+:\d{12}:[a-z]+:[0-9a-f]{22}$/),
      measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
    },
    storageEmulatorHost: text('VITE_STORAGE_EMULATOR_HOST', /^[\w.-]+:\d+$/, true),
    admobBannerUnitId: text('VITE_ADMOB_BANNER_UNIT_ID', adUnit),
    admobInterstitialUnitId: text('VITE_ADMOB_INTERSTITIAL_UNIT_ID', adUnit),
    admobNativeUnitId: text('VITE_ADMOB_NATIVE_UNIT_ID', adUnit),
    admobPublisherId: text('VITE_ADMOB_PUBLISHER_ID', /^pub-\d{16}$/),
    // An empty DSN is let through: the error-reporting client refuses it with its own message.
    sentryDsn: text('VITE_SENTRY_DSN', undefined, true),
    sentryUserId: text('VITE_SENTRY_USER_ID', /^\d+$/),
    flurryAndroidApiKey: text('VITE_FLURRY_ANDROID_API_KEY', /^[A-Z0-9]{20}$/),
    flurryIosApiKey: text('VITE_FLURRY_IOS_API_KEY', /^[A-Z0-9]{20}$/),
    eventServerUrl: url('VITE_EVENT_SERVER_URL'),
    eventAppKey: text(
      'VITE_EVENT_APP_KEY',
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    ),
    eventSigningKey: text('VITE_EVENT_SIGNING_KEY', /^.{8}$/),
    hostCheckUrl: url('VITE_HOST_CHECK_URL'),
    timeLimitScale: scale > 0 ? scale : 1,
    testAdNetworkUrl: url('VITE_TEST_AD_NETWORK_URL', true),
  };
}

export const settings = lazy(() => readSettings(import.meta.env as Env));
