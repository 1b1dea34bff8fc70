/*
 * Checks how readSettings turns environment variables into settings, in two modes. By default,
 * absent variables take development values; with developmentDefaults off, the account settings
 * must all be given. The tests pass plain objects as the environment, so the real one plays no
 * part. Failures are checked by message, because the message has to tell which variable to
 * correct.
 */
import { describe, expect, it } from 'vitest';
import { allowsDevelopmentDefaults, developmentSettings, readSettings } from './settings';

describe('settings', () => {
  it('defaults to the development stand-ins and public test ad units', () => {
    const settings = readSettings({});
    expect(settings.storageEmulatorHost).toBe('127.0.0.1:9199');
    expect(settings.eventServerUrl).toBe('http://127.0.0.1:9300');
    expect(settings.admobBannerUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect(settings.sentryDsn).toContain('@127.0.0.1:9400/');
  });

  // Each row sets a single variable and leaves the others to the development defaults, so the
  // error can only concern that one. An empty value counts as missing, a wrong one as malformed.
  // The rows 0 and 0.0 show that a zero scale is refused however it is spelled.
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
    ['VITE_TIME_LIMIT_SCALE', '0', 'The setting VITE_TIME_LIMIT_SCALE is malformed.'],
    ['VITE_TIME_LIMIT_SCALE', '0.0', 'The setting VITE_TIME_LIMIT_SCALE is malformed.'],
    ['VITE_TIME_LIMIT_SCALE', '-2', 'The setting VITE_TIME_LIMIT_SCALE is malformed.'],
  ])('%s = %j stops with a message naming it', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });

  it.each([
    ['127.0.0.1:9199', '127.0.0.1:9199'],
    ['', ''], // the real service, as when it is not set
  ])('takes VITE_STORAGE_EMULATOR_HOST = %j as %j', (value, host) => {
    expect(readSettings({ VITE_STORAGE_EMULATOR_HOST: value }).storageEmulatorHost).toBe(host);
  });

  it('refuses an emulator host without a port by name', () => {
    expect(() => readSettings({ VITE_STORAGE_EMULATOR_HOST: '127.0.0.1' })).toThrow(
      'The setting VITE_STORAGE_EMULATOR_HOST is malformed.',
    );
  });

  it('lets an empty DSN through for the error-reporting client to refuse', () => {
    expect(readSettings({ VITE_SENTRY_DSN: '' }).sentryDsn).toBe('');
    // Guards the test above: the name must be a real setting, or an ignored misspelling could go
    // unnoticed.
    expect(Object.keys(developmentSettings)).toContain('VITE_SENTRY_DSN');
  });

  // Without a recorder variable, the recorder address is the event server's. The value off gives
  // null, which makes platform-setup.ts choose the real analytics services, and the last row shows
  // that off also permits a server that isn't on loopback.
  it.each([
    [{}, 'http://127.0.0.1:9300'],
    [{ VITE_ANALYTICS_RECORDER: 'off' }, null],
    [{ VITE_ANALYTICS_RECORDER: 'off', VITE_EVENT_SERVER_URL: 'https://events.example.com' }, null],
  ])('records analytics at the event-server stand-in only in development (%j)', (env, url) => {
    expect(readSettings(env).analyticsRecorderUrl).toBe(url);
  });

  // Here recording is still on by default while the event server is a public host, and that
  // combination is refused.
  it('never records at a real event server', () => {
    expect(() => readSettings({ VITE_EVENT_SERVER_URL: 'https://events.example.com' })).toThrow(
      'The setting VITE_ANALYTICS_RECORDER needs a loopback VITE_EVENT_SERVER_URL.',
    );
  });

  it('takes a scale that is given, fractions included', () => {
    expect(readSettings({ VITE_TIME_LIMIT_SCALE: '0.25' }).timeLimitScale).toBe(0.25);
  });
});

describe('release settings', () => {
  // Passed as the second argument, this turns off the fallback to development values.
  const release = { developmentDefaults: false };
  /** Every account setting, as a release's settings file would give them. */
  const complete = Object.fromEntries(
    Object.entries(developmentSettings).filter(
      ([name]) =>
        ![
          'VITE_TIME_LIMIT_SCALE',
          'VITE_STORAGE_EMULATOR_HOST',
          'VITE_ANALYTICS_RECORDER',
          'VITE_TEST_AD_NETWORK_URL',
        ].includes(name),
    ),
  );

  it.each([
    ['production', false],
    ['development', true],
    ['test', true],
  ])('a %s build may fall back on the development settings: %s', (mode, allowed) => {
    expect(allowsDevelopmentDefaults(mode)).toBe(allowed);
  });

  it('without any setting stops with one message naming every missing one', () => {
    // Kept outside the try so that the checks can read it afterwards. If readSettings didn't
    // throw, it would stay empty and the first match would fail.
    let message = '';
    try {
      readSettings({}, release);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/^These settings are missing: /);
    // The names come from the development settings, so an account setting added there is covered
    // here without a change to this test.
    for (const name of Object.keys(complete)) expect(message).toContain(name);
    expect(message).not.toContain('VITE_TIME_LIMIT_SCALE');
    expect(message).not.toContain('VITE_STORAGE_EMULATOR_HOST');
  });

  it('names the one setting left out', () => {
    // Destructuring takes one key out and leaves the rest complete, so the message uses the
    // singular form for a single name.
    const { VITE_FLURRY_IOS_API_KEY: _left, ...rest } = complete;
    expect(() => readSettings(rest, release)).toThrow(
      'The setting VITE_FLURRY_IOS_API_KEY is missing.',
    );
  });

  it('takes an empty VITE_STORAGE_EMULATOR_HOST as the real storage', () => {
    const settings = readSettings({ ...complete, VITE_STORAGE_EMULATOR_HOST: '' }, release);
    expect(settings.storageEmulatorHost).toBe('');
  });

  it('with every account setting, talks to the real storage at the unscaled time limits', () => {
    const settings = readSettings(complete, release);
    // The optional variables are absent from the complete set, so these are their release values:
    // no emulator host, a scale of 1 and no analytics recorder.
    expect([
      settings.storageEmulatorHost,
      settings.timeLimitScale,
      settings.analyticsRecorderUrl,
    ]).toEqual(['', 1, null]);
    expect(settings.sentryDsn).toBe(complete.VITE_SENTRY_DSN);
  });
});
