import { Share } from '@capacitor/share';
import type { ShareSheet } from '../share-sheet';

/** The user closing the sheet without choosing is not a failure. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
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
      if (!isCancellation(error)) throw error;
    }
  }
}

CapacitorShareSheet satisfies new () => ShareSheet;
