/*
 * Checks when the default Firebase app gets made, with the SDK and the analytics plugin both
 * replaced by mocks. The mocks share two arrays: `apps` holds the apps made so far, and `calls`
 * logs each successful call in order. Since the plugin mock throws while `apps` is empty, a call
 * that ran ahead of the app's creation would fail the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const apps: { name: string }[] = [];
vi.mock('firebase/app', () => ({
  getApps: () => apps,
  initializeApp: (options: { appId: string }) => {
    calls.push(`initializeApp ${options.appId}`);
    // `sdkDefaultApp` looks for this exact name through `getApps` before it initialises anything.
    apps.push({ name: '[DEFAULT]' });
  },
}));
vi.mock('@capacitor-firebase/analytics', () => ({
  FirebaseAnalytics: {
    // The web plugin reads the default app: it fails where none has been made.
    logEvent: ({ name }: { name: string }) => {
      if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
      calls.push(`logEvent ${name}`);
      return Promise.resolve();
    },
    setEnabled: ({ enabled }: { enabled: boolean }) => {
      if (apps.length === 0) throw new Error("No Firebase App '[DEFAULT]' has been created");
      calls.push(`setEnabled ${enabled}`);
      return Promise.resolve();
    },
  },
}));

/**
 * Imported dynamically so that `calls` and `apps` exist before any code that uses the mocks is
 * loaded.
 */
const { FirebaseJsCore } = await import('./firebase-js-core');
const { CapacitorFirebaseAnalytics } = await import('../capacitor/capacitor-firebase-analytics');

const options = {
  apiKey: 'key',
  authDomain: '',
  databaseURL: '',
  projectId: 'p',
  storageBucket: 'b',
  messagingSenderId: '',
  appId: 'app-1',
  measurementId: '',
};

describe('Firebase JS core', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to these same arrays.
    calls.length = 0;
    apps.length = 0;
  });

  it('starts without the SDK; the browser analytics makes the default app once, before its calls', async () => {
    const core = new FirebaseJsCore(options);
    await core.initializeDefaultApp();
    expect(calls).toEqual([]);
    const analytics = new CapacitorFirebaseAnalytics(() => core.sdkDefaultApp());
    // Both calls start before the app exists, yet share the one promise the core keeps, hence a
    // single `initializeApp` below.
    await Promise.all([analytics.setCollectionEnabled(true), analytics.logEvent('app_open')]);
    await analytics.logEvent('screen_view', { screen_name: 'Home' });
    expect(calls).toEqual([
      'initializeApp app-1',
      'setEnabled true',
      'logEvent app_open',
      'logEvent screen_view',
    ]);
  });

  it('makes no SDK app before start-up has initialised the default app', async () => {
    const core = new FirebaseJsCore(options);
    await expect(core.sdkDefaultApp()).rejects.toThrow('has not been initialised');
    expect(calls).toEqual([]);
  });
});
