import * as SentryCapacitor from '@sentry/capacitor';
import * as SentryReact from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';
import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import type { ErrorReporting, ErrorReportingOptions, ReportScope } from '../error-reporting';

function routeLabel(route: Route | null): string {
  if (!route) return 'none';
  return route.name ?? (route.isDialog ? 'dialog' : 'page');
}

/** Error reporting through the Sentry client (the Capacitor SDK with the React SDK beside it). */
export class SentryErrorReporting implements ErrorReporting {
  async init(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error('DSN is required.');
    SentryCapacitor.init(
      {
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event: ErrorEvent, hint: EventHint) => options.beforeSend(event, hint),
      },
      SentryReact.init,
    );
    appRunner();
  }

  configureScope(scope: ReportScope): void {
    SentryReact.setUser({ id: scope.userId });
    SentryReact.setTags(scope.tags);
  }

  captureException(error: unknown, hint?: Readonly<Record<string, string>>): void {
    SentryReact.captureException(error, hint ? { data: hint } : undefined);
  }

  navigatorObserver(): NavigatorObserver {
    const record = (type: string, from: Route | null, to: Route | null) =>
      SentryReact.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: type, from: routeLabel(from), to: routeLabel(to) },
      });
    return {
      didPush: (route, previous) => record('didPush', previous, route),
      didPop: (route, previous) => record('didPop', route, previous),
      didReplace: (newRoute, oldRoute) => record('didReplace', oldRoute, newRoute),
      didRemove: (route, previous) => record('didRemove', route, previous),
    };
  }
}

SentryErrorReporting satisfies new () => ErrorReporting;
