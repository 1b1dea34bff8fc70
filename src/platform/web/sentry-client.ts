// The Sentry client itself, loaded after the first screen or at the first report.
import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';
import type { ErrorReportingOptions } from '../error-reporting';

export function startClient(options: ErrorReportingOptions): void {
  SentryCapacitor.init(
    {
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hint),
    },
    SentryReact.init,
  );
}

export { addBreadcrumb, captureException, setTags, setUser } from '@sentry/react';
