/** The system share sheet. */
export interface ShareSheet {
  /** Whether a share sheet exists here (browsers without the Web Share API have none). */
  canShare(): Promise<boolean>;
  shareText(text: string, subject: string): Promise<void>;
  /**
   * Shares one file, named `fileName`, with nothing else; its type follows from the name. Where
   * the browser has no sheet for files, the file is offered as a download instead.
   */
  shareFile(contents: Blob, fileName: string): Promise<void>;
}

/** The user closing the sheet without choosing is not a failure. */
export function isShareCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  avif: 'image/avif',
};

/** The MIME type a file name stands for; the generic binary type for unknown names. */
export function mimeTypeOf(fileName: string): string {
  const extension = /\.([^./\\]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return typesByExtension[extension] ?? 'application/octet-stream';
}

/**
 * A file name that stays one plain name inside the directory it is written to: outside names
 * (the storage's file names) lose path separators, control characters and leading dots.
 */
export function plainFileName(name: string, fallback = 'picture'): string {
  const plain = name
    .replace(/[/\\]/g, '_')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/^\.+/, '')
    .trim();
  return plain || fallback;
}
