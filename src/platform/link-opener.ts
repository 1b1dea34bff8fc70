/** Opens links in an outside application (store app, browser, mail). */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the request has been handed over; rejects when it could not be. */
  open(url: string): Promise<void>;
}

/** The schemes the app hands to outside applications: the web, mail and the store app. */
export const openableLinkSchemes: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'mailto:',
  'market:',
]);

/** The link as an absolute address when its scheme may be opened, else null. */
export function openableLink(link: string): string | null {
  try {
    const url = new URL(link);
    return openableLinkSchemes.has(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}
