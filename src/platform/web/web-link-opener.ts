import { openableLink, type LinkOpener } from '../link-opener';

/**
 * Opens links in a new window; in the Android web view the platform hands such links to the
 * store app or the browser.
 */
export class WebLinkOpener implements LinkOpener {
  constructor(private readonly win: Window = window) {}

  async canOpen(url: string): Promise<boolean> {
    return openableLink(url) !== null;
  }

  async open(url: string): Promise<void> {
    const opened = this.win.open(url, '_blank', 'noopener,noreferrer');
    // With noopener the browser answers null even on success, so only a thrown error means failure.
    void opened;
  }
}

WebLinkOpener satisfies new () => LinkOpener;
