/**
 * Pairs the Sentry DSN with the user id configured beside it.
 */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
