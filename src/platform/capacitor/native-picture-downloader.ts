import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SocketError } from '../host-lookup';
import { PictureNotFoundError } from '../image-cache';
import { HttpStatusError, type PictureDownloader } from '../picture-downloader';

/** What the plugin rejects with: its details sit in `data` (FileTransferError). */
function httpStatusOf(error: unknown): number | undefined {
  const data = (error as { data?: { httpStatus?: unknown } } | null)?.data;
  return typeof data?.httpStatus === 'number' ? data.httpStatus : undefined;
}

const pictureTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The picture's type from the object's name, as the bucket would have sent it. */
export function pictureTypeOf(url: string): string {
  let path = url;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    // Not an address the app made; its type is left to the decoder.
  }
  const ext = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return pictureTypes[ext] ?? '';
}

/**
 * Pictures downloaded natively into the app's cache directory and read back through the web
 * view's own origin (`convertFileSrc`): no CORS is involved, so the bucket needs no CORS
 * configuration. The file is deleted once read; the image cache keeps the picture. A stall of
 * `stallLimitMs` (connecting, or between two pieces) ends the download natively.
 */
export class NativePictureDownloader implements PictureDownloader {
  private next = 0;

  constructor(private readonly stallLimitMs: number) {}

  async download(url: string, signal: AbortSignal): Promise<Blob> {
    signal.throwIfAborted();
    const name = `picture-download-${Date.now()}-${this.next++}`;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name });
    const transfer = FileTransfer.downloadFile({
      url,
      path: uri,
      connectTimeout: this.stallLimitMs,
      readTimeout: this.stallLimitMs,
      // Download addresses come encoded already (the object path's slashes as %2F).
      shouldEncodeUrlParams: false,
    });
    const remove = (): void => void Filesystem.deleteFile({ path: uri }).catch(() => undefined);
    // The plugin cannot cancel: an aborted caller stops waiting and the file goes once written.
    const aborted = new Promise<never>((_, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    });
    try {
      let path: string;
      try {
        path = (await Promise.race([transfer, aborted])).path ?? uri;
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        const status = httpStatusOf(error);
        if (status === 404) throw new PictureNotFoundError(url);
        if (status !== undefined) throw new HttpStatusError(status);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      }
      const response = await fetch(Capacitor.convertFileSrc(path), { signal });
      if (!response.ok)
        throw new Error(`The downloaded picture could not be read back (${response.status})`);
      const blob = await response.blob();
      const type = pictureTypeOf(url);
      return type === '' || blob.type === type ? blob : new Blob([blob], { type });
    } finally {
      // Once the plugin has let go of it, however the download ended.
      void transfer.then(remove, () => undefined);
    }
  }
}

NativePictureDownloader satisfies new (stallLimitMs: number) => PictureDownloader;
