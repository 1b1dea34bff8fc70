import type { PixelSize } from '../image-cache';
import { decodeToSize } from '../../toolkit/scaled-decode';
import { coverSize, pictureSize } from '../../toolkit/picture-size';

// Headers of phone photos (EXIF with a preview) stay well inside this.
const headerBytes = 256 * 1024;

type Encoding =
  { readonly type: 'image/jpeg'; readonly quality: number } | { readonly type: 'image/png' };

/**
 * `bitmap` drawn at `size` and encoded: on an OffscreenCanvas where there is one (the workers
 * need it), else on a canvas of the page. Drawn at the size rather than as it is, in case the
 * browser decoded it whole though asked for less.
 */
async function encode(bitmap: ImageBitmap, size: PixelSize, encoding: Encoding): Promise<Blob> {
  const { width, height } = size;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob(encoding);
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The thumbnail could not be encoded'))),
        encoding.type,
        'quality' in encoding ? encoding.quality : undefined,
      ),
    );
  } finally {
    // Its pixels go now rather than whenever the canvas is collected.
    canvas.width = 0;
    canvas.height = 0;
  }
}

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
    return await encode(
      bitmap,
      target,
      picture.type === 'image/jpeg' ? { type: 'image/jpeg', quality: 0.85 } : { type: 'image/png' },
    );
  } finally {
    bitmap.close();
  }
}
