import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isShareCancellation, plainFileName, type ShareSheet } from '../share-sheet';
import { blobToBase64 } from './base64';

/** The share sheet through the Capacitor plugin: the Android sheet, or the Web Share API in a browser. */
export class CapacitorShareSheet implements ShareSheet {
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  async shareText(text: string, subject: string): Promise<void> {
    try {
      // The title becomes the subject on Android (mail) and the share data's title in a browser.
      await Share.share({ text, title: subject });
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }

  /** Android: the file goes to the cache directory under its name, and the sheet gets its address. */
  async shareFile(contents: Blob, fileName: string): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: plainFileName(fileName),
      data: await blobToBase64(contents),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }
}

CapacitorShareSheet satisfies new () => ShareSheet;
