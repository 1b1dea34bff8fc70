import type { NavigatorObserver, Route } from '../../toolkit/navigator';
import { registerPreload } from '../../toolkit/lazy-view';
import type { ErrorReporting, ErrorReportingOptions, ReportScope } from '../error-reporting';

type Client = typeof import('./sentry-client');

/**
 * What the page keeps of uncaught errors from its first line until the client takes over (an
 * inline script of the page sets it up); `onError` is told of each one that arrives meanwhile.
 */
export interface StartUpErrors {
  readonly events: (ErrorEvent | PromiseRejectionEvent)[];
  onError: (() => void) | null;
  stop(): void;
}

declare global {
  interface Window {
    __startUpErrors?: StartUpErrors;
  }
}

// Kept as the client keeps its own trail.
const maxBreadcrumbs = 100;

function routeLabel(route: Route | null): string {
  if (!route) return 'none';
  return route.name ?? (route.isDialog ? 'dialog' : 'page');
}

/**
 * Error reporting through the Sentry client (the Capacitor SDK with the React SDK beside it).
 * The client's code arrives after the first screen: until then scope, trail and reports are
 * kept, and uncaught errors are kept by the page, then all are handed to the client in order.
 */
export class SentryErrorReporting implements ErrorReporting {
  private client: Client | null = null;
  private pending: ((client: Client) => void)[] = [];
  private breadcrumbs = 0;

  constructor(
    private readonly page: Pick<
      Window,
      '__startUpErrors' | 'onerror' | 'onunhandledrejection'
    > = window,
  ) {}

  async init(options: ErrorReportingOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) throw new Error('DSN is required.');
    const early = this.page.__startUpErrors;
    // Loaded once the first screen is up, or at once when there is something to report.
    this.loadClient = registerPreload(() =>
      import('./sentry-client').then((client) => this.attach(client, options, early)),
    );
    if (early) {
      early.onError = () => this.load();
      if (early.events.length > 0) this.load();
    }
    appRunner();
  }

  private attach(client: Client, options: ErrorReportingOptions, early?: StartUpErrors): void {
    client.startClient(options);
    // The client's own handlers catch what comes from now on.
    early?.stop();
    const kept = early?.events.splice(0) ?? [];
    // Once its start has settled (reports made in the same task are dropped): what was kept, in
    // order, then the page's errors replayed through the handlers it has installed, as its own
    // loader does.
    setTimeout(() => {
      this.client = client;
      for (const call of this.pending.splice(0)) call(client);
      for (const event of kept) {
        if ('reason' in event) this.page.onunhandledrejection?.call(window, event);
        else
          this.page.onerror?.call(
            window,
            event.message,
            event.filename,
            event.lineno,
            event.colno,
            event.error,
          );
      }
    }, 0);
  }

  configureScope(scope: ReportScope): void {
    this.withClient((client) => {
      client.setUser({ id: scope.userId });
      client.setTags(scope.tags);
    });
  }

  captureException(error: unknown, hint?: Readonly<Record<string, string>>): void {
    this.withClient((client) => client.captureException(error, hint ? { data: hint } : undefined));
    this.load();
  }

  navigatorObserver(): NavigatorObserver {
    const record = (type: string, from: Route | null, to: Route | null) => {
      const data = { state: type, from: routeLabel(from), to: routeLabel(to) };
      if (!this.client && this.breadcrumbs >= maxBreadcrumbs) return;
      this.breadcrumbs++;
      this.withClient((client) =>
        client.addBreadcrumb({ category: 'navigation', type: 'navigation', data }),
      );
    };
    return {
      didPush: (route, previous) => record('didPush', previous, route),
      didPop: (route, previous) => record('didPop', route, previous),
      didReplace: (newRoute, oldRoute) => record('didReplace', oldRoute, newRoute),
      didRemove: (route, previous) => record('didRemove', route, previous),
    };
  }

  private withClient(call: (client: Client) => void): void {
    if (this.client) call(this.client);
    else this.pending.push(call);
  }

  private loadClient: () => Promise<void> = async () => {};

  private load(): void {
    // Offline before the code arrived: what is kept stays kept until a later load succeeds.
    this.loadClient().catch(() => {});
  }
}

SentryErrorReporting satisfies new () => ErrorReporting;
