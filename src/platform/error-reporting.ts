import type { NavigatorObserver } from '../toolkit/navigator';

/** A report as the app's before-send hook sees it. */
export interface ReportEvent {
  tags?: { [key: string]: unknown };
}

export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: <E extends ReportEvent>(event: E, hint: unknown) => E;
}

export interface ReportScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** The error-reporting client. */
export interface ErrorReporting {
  /** Sets the client up, then runs `appRunner`. Rejects with "DSN is required." without a DSN. */
  init(options: ErrorReportingOptions, appRunner: () => void): Promise<void>;
  configureScope(scope: ReportScope): void;
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): void;
  /** Records route changes for later reports. */
  navigatorObserver(): NavigatorObserver;
}
