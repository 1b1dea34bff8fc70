import type { Platform } from '../../platform/platform';
import { getPlatform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug-print';

/** How a text share ended: in the share sheet, on the clipboard, or neither (the caller shows it). */
export type ShareTextOutcome = 'shared' | 'copied' | 'unavailable';

export type ShareHelperPorts = Pick<Platform, 'shareSheet' | 'clipboard'>;

/** Opens the system share sheet. Stateless; make one for each use. */
export class ShareHelper {
  private readonly ports: ShareHelperPorts;

  /** Without `ports`, the installed platform's. */
  constructor(ports?: ShareHelperPorts) {
    this.ports = ports ?? getPlatform();
  }

  /**
   * Shares `text` with `subject` (for apps that take one, such as mail). Where there is no share
   * sheet, or it fails, the text goes to the clipboard instead.
   */
  async shareText(text: string, subject: string): Promise<ShareTextOutcome> {
    const { shareSheet, clipboard } = this.ports;
    try {
      if (await shareSheet.canShare()) {
        await shareSheet.shareText(text, subject);
        return 'shared';
      }
    } catch (error) {
      debugPrint(`Share sheet failed: ${String(error)}`);
    }
    try {
      await clipboard.writeText(text);
      return 'copied';
    } catch (error) {
      debugPrint(`Clipboard failed: ${String(error)}`);
      return 'unavailable';
    }
  }

  /** Shares one file, with no text or subject; its type follows from `fileName`. Rejects on failure. */
  shareFile(contents: Blob, fileName: string): Promise<void> {
    return this.ports.shareSheet.shareFile(contents, fileName);
  }
}
