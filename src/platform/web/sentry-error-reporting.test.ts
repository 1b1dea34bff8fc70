import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ErrorReportingOptions } from '../error-reporting';
import { SentryErrorReporting } from './sentry-error-reporting';

const clients = vi.hoisted(() => ({ capacitorInit: vi.fn(), reactInit: vi.fn() }));
vi.mock('@sentry/capacitor', () => ({ init: clients.capacitorInit }));
vi.mock('@sentry/react', () => ({ init: clients.reactInit }));

const options = (dsn: string): ErrorReportingOptions => ({
  dsn,
  release: 'com.example.app+1.0+1@1.0.0',
  sampleRate: 0.1,
  beforeSend: (event) => event,
});

beforeEach(() => {
  clients.capacitorInit.mockReset();
});

describe('error reporting through the Sentry client', () => {
  it('without a DSN rejects with "DSN is required." and neither starts the client nor the app', async () => {
    const appRunner = vi.fn();
    await expect(new SentryErrorReporting().init(options(''), appRunner)).rejects.toThrow(
      'DSN is required.',
    );
    expect(clients.capacitorInit).not.toHaveBeenCalled();
    expect(appRunner).not.toHaveBeenCalled();
  });

  it('with a DSN starts the client with the options, then runs the app', async () => {
    const appRunner = vi.fn(() => expect(clients.capacitorInit).toHaveBeenCalled());
    await new SentryErrorReporting().init(options('http://key@127.0.0.1:9400/1'), appRunner);
    expect(clients.capacitorInit).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'http://key@127.0.0.1:9400/1', sampleRate: 0.1 }),
      clients.reactInit,
    );
    expect(appRunner).toHaveBeenCalledTimes(1);
  });
});
