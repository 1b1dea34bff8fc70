import type { ErrorReporting } from '../../platform/error-reporting';
import type { LinkOpener } from '../../platform/link-opener';

/** Opens a link in an outside application; completes once the request has been handed over. */
export async function openLink(opener: LinkOpener, link: string): Promise<void> {
  if (!(await opener.canOpen(link))) throw new Error(`Could not launch ${link}`);
  await opener.open(link);
}

/** The ports a tap's link opening needs. */
export interface LinkLaunchPorts {
  readonly linkOpener: LinkOpener;
  readonly errorReporting: ErrorReporting;
}

/**
 * A tap's link opening, which nobody waits for: a failure changes nothing on screen and goes to
 * error reporting, as an uncaught error would.
 */
export function launchLink(ports: LinkLaunchPorts, link: string): void {
  openLink(ports.linkOpener, link).catch((error: unknown) =>
    ports.errorReporting.captureException(error),
  );
}
