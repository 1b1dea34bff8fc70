/*
 * Checks how error reporting queues scope, trail and reports until the Sentry client has loaded,
 * then hands them over in order. Both Sentry packages are replaced by mocks, so nothing is sent;
 * the mocks write to one shared log that shows the order of calls across functions. The tests
 * start the load through the preload registry, a captured exception or an error the page has kept,
 * then let timers run, because the hand-over happens in a timer after the client's start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadLazyModules } from '../../toolkit/lazy-view';
import { PageRoute } from '../../toolkit/navigator';
import type { ErrorReportingOptions } from '../error-reporting';
import { SentryErrorReporting, type StartUpErrors } from './sentry-error-reporting';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. Only init,
 * setUser and captureException write here, so tags and breadcrumbs need assertions of their own.
 */
const calls = vi.hoisted(() => [] as string[]);
const clients = vi.hoisted(() => ({
  capacitorInit: vi.fn((..._: unknown[]) => void calls.push('init')),
  reactInit: vi.fn(),
  setUser: vi.fn((user: { id: string }) => void calls.push(`user ${user.id}`)),
  setTags: vi.fn(),
  captureException: vi.fn((error: unknown) => void calls.push(`capture ${String(error)}`)),
  addBreadcrumb: vi.fn(),
}));
vi.mock('@sentry/capacitor', () => ({ init: clients.capacitorInit }));
vi.mock('@sentry/react', () => ({
  init: clients.reactInit,
  setUser: clients.setUser,
  setTags: clients.setTags,
  captureException: clients.captureException,
  addBreadcrumb: clients.addBreadcrumb,
}));

const options = (dsn: string): ErrorReportingOptions => ({
  dsn,
  release: 'com.example.app+1.0+1@1.0.0',
  sampleRate: 0.1,
  // Passes the event through unchanged; the mocked init never calls it.
  beforeSend: (event) => event,
});
const dsn = 'http://key@127.0.0.1:9400/1';

/** The page's keeper of uncaught errors, as its inline script sets it up. */
function startUpErrors(...errors: Error[]): StartUpErrors {
  const keeper: StartUpErrors = {
    events: errors.map((error) => new ErrorEvent('error', { error, message: error.message })),
    onError: null,
    stop: vi.fn(),
  };
  return keeper;
}

const blankPage = () => ({ onerror: null, onunhandledrejection: null });

/**
 * Waits one timer turn. A zero timer queued earlier, such as the one that ends attach, has fired
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place: the mocks hold this very array, so a new one would not receive their
  // entries.
  calls.length = 0;
  vi.clearAllMocks();
});

describe('error reporting through the Sentry client', () => {
  it('without a DSN rejects with "DSN is required." and neither starts the client nor the app', async () => {
    const appRunner = vi.fn();
    await expect(
      new SentryErrorReporting(blankPage()).init(options(''), appRunner),
    ).rejects.toThrow('DSN is required.');
    // Runs whatever init registered. Had it registered the loader before checking the DSN, the
    // client would start here and the next expectation would fail.
    await preloadLazyModules();
    expect(clients.capacitorInit).not.toHaveBeenCalled();
    expect(appRunner).not.toHaveBeenCalled();
  });

  it('runs the app at once; the client arrives later and gets what was kept, in order', async () => {
    const reporting = new SentryErrorReporting(blankPage());
    const appRunner = vi.fn();
    await reporting.init(options(dsn), appRunner);
    expect(appRunner).toHaveBeenCalledTimes(1);
    reporting.configureScope({ userId: '48213', tags: { appId: 'x' } });
    reporting.navigatorObserver().didPush?.(new PageRoute(() => null, '/splash'), null);
    expect(clients.capacitorInit).not.toHaveBeenCalled();

    await preloadLazyModules();
    // The preload ends with attach, which starts the client but leaves the kept calls to a zero
    // timer; this lets that timer fire.
    await settle();
    expect(clients.capacitorInit).toHaveBeenCalledWith(
      expect.objectContaining({ dsn, sampleRate: 0.1 }),
      clients.reactInit,
    );
    expect(calls).toEqual(['init', 'user 48213']);
    expect(clients.addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ data: { state: 'didPush', from: 'none', to: '/splash' } }),
    );
  });

  it('a report before the client has arrived loads it and is sent once it is there', async () => {
    const reporting = new SentryErrorReporting(blankPage());
    reporting.captureException(new Error('early'), { exception: 'Error when navigating' });
    // The first report found no loader and was only queued. Init does not load by itself here, as
    // the page kept no errors; the second report triggers the import.
    await reporting.init(options(dsn), () => {});
    reporting.captureException(new Error('later'));
    // Nothing awaits that import, so one turn is given to it and the next to the timer attach sets
    // once it has arrived.
    await settle();
    await settle();
    expect(calls).toEqual(['init', 'capture Error: early', 'capture Error: later']);
    expect(clients.captureException).toHaveBeenCalledWith(expect.any(Error), {
      data: { exception: 'Error when navigating' },
    });
  });

  it("hands the errors the page kept from its first line to the client, and stops the page's keeping", async () => {
    const onerror = vi.fn();
    const page = {
      ...blankPage(),
      onerror,
      __startUpErrors: startUpErrors(new Error('first line')),
    };
    await new SentryErrorReporting(page).init(options(dsn), () => {});
    await settle();
    await settle();
    // The page's error goes through onerror and not captureException, so the log holds the start
    // alone.
    expect(calls).toEqual(['init']);
    // The event was built from an error and a message only, which leaves its file name empty and
    // its line and column at 0.
    expect(onerror).toHaveBeenCalledWith(
      'first line',
      '',
      0,
      0,
      expect.objectContaining({ message: 'first line' }),
    );
    expect(page.__startUpErrors.stop).toHaveBeenCalled();
    expect(page.__startUpErrors.events).toEqual([]);
  });
});
