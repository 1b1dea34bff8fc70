import { isShareCancellation, mimeTypeOf, plainFileName, type ShareSheet } from '../share-sheet';
import { offerDownload } from './download';

/**
 * The browser's share sheet: texts through `text` (the Capacitor plugin's web side), files through
 * the Web Share API where it takes them, else as a download (Chromium on Linux has no sheet).
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly text: Pick<ShareSheet, 'canShare' | 'shareText'>,
    private readonly download: (contents: Blob, fileName: string) => void = offerDownload,
  ) {}

  canShare(): Promise<boolean> {
    return this.text.canShare();
  }

  shareText(text: string, subject: string): Promise<void> {
    return this.text.shareText(text, subject);
  }

  async shareFile(contents: Blob, fileName: string): Promise<void> {
    const name = plainFileName(fileName);
    const file = new File([contents], name, { type: mimeTypeOf(name) });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      this.download(file, name);
      return;
    }
    try {
      await navigator.share(data);
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }
}

WebShareSheet satisfies new (text: Pick<ShareSheet, 'canShare' | 'shareText'>) => ShareSheet;
