import type { NetworkImage } from '../../gallery-utilities/models/photo';

/**
 * A non-negative 32-bit hash of the picture's address and scale (FNV-1a over their text), so the
 * same picture always gets the same cropped file and a new crop replaces the earlier one.
 */
export function imageHashCode(image: NetworkImage): number {
  const text = `${image.url}\u0000${image.scale}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export function croppedFileName(image: NetworkImage): string {
  return `cropped_image_${imageHashCode(image)}.jpg`;
}

export function croppedFilePath(directory: string, image: NetworkImage): string {
  return `${directory.replace(/\/+$/, '')}/${croppedFileName(image)}`;
}

/**
 * The picture's file name from its address ("…/o/folder%2Fsunset.png?alt=media" → "sunset"),
 * with ".jpg" since crops are JPEG: what the user sees when the crop is offered as a file.
 */
export function croppedPictureTitle(url: string): string {
  let segment: string;
  try {
    const path = new URL(url).pathname;
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    segment = '';
  }
  const base = segment.slice(segment.lastIndexOf('/') + 1);
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base;
  return `${stem || 'wallpaper'}.jpg`;
}
