import type { PixelSize } from '../image-cache';
import { decodeToSize } from '../../toolkit/scaled-decode';
import { coverSize, pictureSize } from './picture-size';

// Headers of phone photos (EXIF with a preview) stay well inside this.
const headerBytes = 256 * 1024;

/**
 * Decodes straight to the size that just covers `box` and encodes that: JPEG for JPEG, PNG
 * otherwise (keeps transparency). Works in a worker as in the page. Answers the picture itself
 * when it is no larger than the box already.
 */
export async function makeThumbnail(picture: Blob, box: PixelSize): Promise<Blob> {
  const head = new Uint8Array(await picture.slice(0, headerBytes).arrayBuffer());
  const size = pictureSize(head) ?? pictureSize(new Uint8Array(await picture.arrayBuffer()));
  if (!size) throw new Error('Unknown picture format');
  const target = coverSize(size, box);
  if (target.width >= size.width && target.height >= size.height) return picture;
  const bitmap = await decodeToSize(picture, size, target, 'medium');
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return picture.type === 'image/jpeg'
      ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
      : await canvas.convertToBlob({ type: 'image/png' });
  } finally {
    bitmap.close();
  }
}
