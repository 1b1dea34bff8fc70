import { getPlatform } from '../../../platform/platform';

/**
 * The one Flurry event call. Callers neither wait for the agent's outcome nor read it; a failure
 * reaches the uncaught-error handling of error reporting.
 */
export function logFlurryEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): void {
  void getPlatform().flurry.logEvent(eventId, parameters);
}
