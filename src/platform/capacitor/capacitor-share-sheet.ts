import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isShareCancellation, plainFileName, type ShareSheet } from '../share-sheet';
import { blobToBase64 } from './base64';

/** The cache sub-folder that holds the copies handed to the share sheet. */
const sharedFolder = 'shared';

/** The longest file name Android's file systems take, in UTF-8 bytes. */
const maxFileNameBytes = 255;

/**
 * `name` shortened to at most `maxBytes` UTF-8 bytes, keeping its extension (which gives the
 * receiving app the type) and never cutting a character in two.
 */
export function fitFileName(name: string, maxBytes = maxFileNameBytes): string {
  const encoder = new TextEncoder();
  if (encoder.encode(name).length <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  let room = maxBytes - encoder.encode(extension).length;
  let stem = '';
  for (const character of name.slice(0, name.length - extension.length)) {
    room -= encoder.encode(character).length;
    if (room < 0) break;
    stem += character;
  }
  return stem + extension;
}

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

  /**
   * Android: the file goes to a cache sub-folder under its name, and the sheet gets its address.
   * The receiving app may read it after the sheet has closed, so the copy stays until the next
   * share, which first clears the copies of earlier shares (also those of earlier runs).
   */
  async shareFile(contents: Blob, fileName: string): Promise<void> {
    await this.clearSharedCopies();
    const { uri } = await Filesystem.writeFile({
      path: `${sharedFolder}/${fitFileName(plainFileName(fileName))}`,
      data: await blobToBase64(contents),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri] });
    } catch (error) {
      if (!isShareCancellation(error)) throw error;
    }
  }

  private async clearSharedCopies(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: sharedFolder, directory: Directory.Cache, recursive: true });
    } catch {
      // No earlier share left a copy.
    }
  }
}

CapacitorShareSheet satisfies new () => ShareSheet;
