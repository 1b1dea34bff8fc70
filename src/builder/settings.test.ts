import { describe, expect, it } from 'vitest';
import { developmentSettings, readSettings } from './settings';

describe('settings', () => {
  it('defaults to the development stand-ins and public test ad units', () => {
    const settings = readSettings({});
    expect(settings.storageEmulatorHost).toBe('127.0.0.1:9199');
    expect(settings.eventServerUrl).toBe('http://127.0.0.1:9300');
    expect(settings.admobBannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.sentryDsn).toContain('@127.0.0.1:9400/');
  });

  it.each([
    ['VITE_FIREBASE_API_KEY', '', 'The setting VITE_FIREBASE_API_KEY is missing.'],
    ['VITE_FIREBASE_API_KEY', 'short', 'The setting VITE_FIREBASE_API_KEY is malformed.'],
    [
      'VITE_ADMOB_NATIVE_UNIT_ID',
      'ca-app-pub-1/2',
      'The setting VITE_ADMOB_NATIVE_UNIT_ID is malformed.',
    ],
    [
      'VITE_EVENT_SERVER_URL',
      'javascript:alert(1)',
      'The setting VITE_EVENT_SERVER_URL is malformed.',
    ],
    ['VITE_EVENT_SIGNING_KEY', 'toolongkey', 'The setting VITE_EVENT_SIGNING_KEY is malformed.'],
  ])('%s = %j stops with a message naming it', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it('lets an empty DSN through for the error-reporting client to refuse', () => {
    expect(readSettings({ VITE_SENTRY_DSN: '' }).sentryDsn).toBe('');
    expect(Object.keys(developmentSettings)).toContain('VITE_SENTRY_DSN');
  });

  it.each([
    [{}, 'http://127.0.0.1:9300'],
    [{ VITE_ANALYTICS_RECORDER: 'off' }, null],
    [{ VITE_ANALYTICS_RECORDER: 'off', VITE_EVENT_SERVER_URL: 'https://events.example.com' }, null],
  ])('records analytics at the event-server stand-in only in development (%j)', (env, url) => {
    expect(readSettings(env).analyticsRecorderUrl).toBe(url);
  });

  it('never records at a real event server', () => {
    expect(() => readSettings({ VITE_EVENT_SERVER_URL: 'https://events.example.com' })).toThrow(
      'The setting VITE_ANALYTICS_RECORDER needs a loopback VITE_EVENT_SERVER_URL.',
    );
  });
});
