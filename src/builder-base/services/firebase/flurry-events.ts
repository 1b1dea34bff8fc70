import { getPlatform } from '../../../platform/platform';

/** The one Flurry event call. Not awaited; a failure reaches the uncaught-error handling. */
export function logFlurryEvent(
  eventId: string,
  parameters: Readonly<Record<string, string>>,
): void {
  void getPlatform().flurry.logEvent(eventId, parameters);
}
