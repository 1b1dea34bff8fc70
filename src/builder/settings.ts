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
  /**
   * Development and tests only: the event-server stand-in that records every analytics call and
   * Flurry event instead of the real services; null in a release build.
   */
  readonly analyticsRecorderUrl: string | null;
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
  VITE_ANALYTICS_RECORDER: 'event-server',
  VITE_HOST_CHECK_URL: 'http://127.0.0.1:9199/__host',
  VITE_TIME_LIMIT_SCALE: '1',
  VITE_TEST_AD_NETWORK_URL: 'http://127.0.0.1:9500',
};

export class SettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingError';
  }
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export interface ReadOptions {
  /** Development and test builds fall back on `developmentSettings`; a release build never does. */
  readonly developmentDefaults: boolean;
}

/**
 * Reads and checks the settings. Every missing one is named in one error (a release build
 * without its account settings stops instead of shipping the loopback defaults); a malformed
 * one is refused by name, never replaced.
 */
export function readSettings(
  env: Env,
  options: ReadOptions = { developmentDefaults: true },
): Settings {
  const missing: string[] = [];
  const text = (name: string, pattern?: RegExp, allowEmpty = false): string => {
    const raw = env[name];
    const value =
      typeof raw === 'string'
        ? raw
        : options.developmentDefaults
          ? developmentSettings[name]
          : undefined;
    if (value === undefined || (value === '' && !allowEmpty)) {
      missing.push(name);
      return '';
    }
    if (pattern && value !== '' && !pattern.test(value))
      throw new SettingError(`The setting ${name} is malformed.`);
    return value;
  };
  const url = (name: string, allowEmpty = false): string => {
    const value = text(name, undefined, allowEmpty);
    if (value === '') return value;
    try {
      const parsed = new URL(value);
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('scheme');
    } catch {
      throw new SettingError(`The setting ${name} is malformed.`);
    }
    return value;
  };
  const positive = (name: string): number => {
    const value = text(name, /^\d+(\.\d+)?$/);
    if (value === '') return 1;
    const number = Number(value);
    if (!(number > 0)) throw new SettingError(`The setting ${name} is malformed.`);
    return number;
  };
  const analyticsRecorderUrl = (): string | null => {
    const name = 'VITE_ANALYTICS_RECORDER';
    // A release build records nothing unless told to (and then only at a loopback server).
    if (env[name] === undefined && !options.developmentDefaults) return null;
    if (text(name, /^(event-server|off)$/) === 'off') return null;
    const server = url('VITE_EVENT_SERVER_URL');
    // Only a loopback stand-in records: a build for the real event server can never use it.
    if (server !== '' && !isLoopback(server))
      throw new SettingError(`The setting ${name} needs a loopback VITE_EVENT_SERVER_URL.`);
    return server;
  };
  const adUnit = /^ca-app-pub-\d{16}\/\d{10}$/;
  const settings: Settings = {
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
    // Unset or empty in a release build: the real service, no emulator.
    storageEmulatorHost:
      env.VITE_STORAGE_EMULATOR_HOST === undefined && !options.developmentDefaults
        ? ''
        : text('VITE_STORAGE_EMULATOR_HOST', /^[\w.-]+:\d+$/, true),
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
    analyticsRecorderUrl: analyticsRecorderUrl(),
    hostCheckUrl: url('VITE_HOST_CHECK_URL'),
    timeLimitScale:
      env.VITE_TIME_LIMIT_SCALE === undefined && !options.developmentDefaults
        ? 1
        : positive('VITE_TIME_LIMIT_SCALE'),
    // A release build has no test ad network unless one is named.
    testAdNetworkUrl:
      env.VITE_TEST_AD_NETWORK_URL === undefined && !options.developmentDefaults
        ? ''
        : url('VITE_TEST_AD_NETWORK_URL', true),
  };
  if (missing.length > 0)
    throw new SettingError(
      missing.length === 1
        ? `The setting ${missing[0]} is missing.`
        : `These settings are missing: ${missing.join(', ')}.`,
    );
  return settings;
}

/** Whether a build of `mode` may fall back on the development settings: every mode but a release. */
export function allowsDevelopmentDefaults(mode: string): boolean {
  return mode !== 'production';
}

export const settings = lazy(() =>
  readSettings(import.meta.env as Env, {
    developmentDefaults: allowsDevelopmentDefaults(import.meta.env.MODE),
  }),
);

function isLoopback(address: string): boolean {
  const host = new URL(address).hostname;
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
