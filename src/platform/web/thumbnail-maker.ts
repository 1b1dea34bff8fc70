import type { PixelSize } from '../image-cache';
import { coverSize, pictureSize } from './picture-size';

// Headers of phone photos (EXIF with a preview) stay well inside this.
const headerBytes = 256 * 1024;

/**
 * The size to ask a JPEG decoder for so that it decodes at the smallest of its eighth scales
 * that still covers `target`; null when only the full scale does. The decoder picks the largest
 * scale whose pixels fit in the asked size's, so asking for exactly that scale's size gets it.
 */
export function jpegScaledDecodeSize(picture: PixelSize, target: PixelSize): PixelSize | null {
  const eighths = Math.max(
    Math.ceil((8 * target.width) / picture.width),
    Math.ceil((8 * target.height) / picture.height),
    1,
  );
  if (eighths >= 8) return null;
  return {
    width: Math.ceil((picture.width * eighths) / 8),
    height: Math.ceil((picture.height * eighths) / 8),
  };
}

const isJpeg = (head: Uint8Array): boolean => head[0] === 0xff && head[1] === 0xd8;

/**
 * A camera-sized JPEG decoded at a reduced scale, then resized to `target`: a fraction of the
 * full decode's time and memory. Null where this browser cannot, or gave less than `target`.
 */
async function decodeJpegScaled(
  picture: Blob,
  size: PixelSize,
  target: PixelSize,
): Promise<ImageBitmap | null> {
  const desired = jpegScaledDecodeSize(size, target);
  // A browser whose frames cannot carry the EXIF turn would show upright photos on their side.
  const canDecode =
    typeof ImageDecoder !== 'undefined' &&
    typeof VideoFrame !== 'undefined' &&
    'rotation' in VideoFrame.prototype;
  if (!desired || !canDecode) return null;
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({
      data: picture.stream(),
      type: 'image/jpeg',
      desiredWidth: desired.width,
      desiredHeight: desired.height,
    });
    const { image } = await decoder.decode();
    try {
      if (image.displayWidth < target.width || image.displayHeight < target.height) return null;
      // The frame carries the EXIF turn; the bitmap applies it, as a decode of the file does.
      return await createImageBitmap(image, {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'medium',
      });
    } finally {
      image.close();
    }
  } catch {
    return null;
  } finally {
    decoder?.close();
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
  const bitmap =
    (isJpeg(head) ? await decodeJpegScaled(picture, size, target) : null) ??
    (await createImageBitmap(picture, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: 'medium',
    }));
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
