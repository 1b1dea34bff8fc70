import { getPlatform } from '../../platform/platform';

/** Opens a link in an outside application; completes once the request has been handed over. */
export async function openLink(link: string): Promise<void> {
  const opener = getPlatform().linkOpener;
  if (!(await opener.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await opener.open(link);
}

/**
 * A tap's link opening, which nobody waits for: a failure changes nothing on screen and goes to
 * error reporting, as an uncaught error would.
 */
export function launchLink(link: string): void {
  openLink(link).catch((error: unknown) => getPlatform().errorReporting.captureException(error));
}
