import type { PixelSize as Box } from './picture-size';

/**
 * The size to ask a JPEG decoder for so that it decodes at the smallest of its eighth scales
 * that still covers `target`; null when only the full scale does. The decoder picks the largest
 * scale whose pixels fit in the asked size's, so asking for exactly that scale's size gets it.
 */
export function jpegScaledDecodeSize(picture: Box, target: Box): Box | null {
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

/**
 * A camera-sized JPEG decoded at a reduced scale, then resized to `target`: a fraction of the
 * full decode's time and memory. Null where this browser cannot, or gave less than `target`.
 */
async function decodeJpegScaled(
  picture: Blob,
  size: Box,
  target: Box,
  quality: ResizeQuality,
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
        resizeQuality: quality,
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
 * `picture`, which shows at `size` (its EXIF turn applied), decoded to exactly `target`: a JPEG
 * at the smallest reduced scale that covers it where the browser can, anything else decoded
 * whole and resized. Works in a worker as in the page.
 */
export async function decodeToSize(
  picture: Blob,
  size: Box,
  target: Box,
  quality: ResizeQuality,
): Promise<ImageBitmap> {
  const head = new Uint8Array(await picture.slice(0, 2).arrayBuffer());
  const isJpeg = head[0] === 0xff && head[1] === 0xd8;
  const whole = target.width >= size.width && target.height >= size.height;
  if (whole) return createImageBitmap(picture);
  return (
    (isJpeg ? await decodeJpegScaled(picture, size, target, quality) : null) ??
    (await createImageBitmap(picture, {
      resizeWidth: target.width,
      resizeHeight: target.height,
      resizeQuality: quality,
    }))
  );
}
