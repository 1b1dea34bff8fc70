import { pictureSize } from '../../../toolkit/picture-size';
import { decodeToSize } from '../../../toolkit/scaled-decode';
import type { DecodedPicture, DecodePicture, ShownWidth } from './picture-window';
import { decodeSize, type Size } from './zoom-levels';

// Headers of phone photos (EXIF with a preview) stay well inside this.
const headerBytes = 256 * 1024;

/**
 * The picture's size as it shows (turned upright), from its header; for other formats than
 * the header reader knows, from an image element, which loads the bytes without decoding them.
 */
async function shownSize(picture: Blob): Promise<Size> {
  const head = new Uint8Array(await picture.slice(0, headerBytes).arrayBuffer());
  const size = pictureSize(head);
  if (size) return size;
  const src = URL.createObjectURL(picture);
  try {
    const image = new Image();
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve();
      image.onerror = () => reject(new Error('The picture could not be read.'));
      image.src = src;
    });
    return { width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    URL.revokeObjectURL(src);
  }
}

/**
 * Decodes a picture at the size the screen shows it, never larger than the picture: a page at
 * rest holds a screen's worth of pixels, not the camera's 24 million. Off screen, so the page
 * swaps it in only once it can be drawn at once.
 */
export const decodeForScreen: DecodePicture = async (
  picture: Blob,
  shown: ShownWidth,
  signal: AbortSignal,
  bytesTaken: () => void,
): Promise<DecodedPicture> => {
  const size = await shownSize(picture);
  if (signal.aborted) throw signal.reason;
  // The decoder reads the bytes itself, off the page's thread.
  bytesTaken();
  const ratio = window.devicePixelRatio || 1;
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const target = decodeSize(size, shown, screen, ratio);
  const bitmap = await decodeToSize(picture, size, target, 'high');
  if (signal.aborted) {
    bitmap.close();
    throw signal.reason;
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('bitmaprenderer');
  if (!context) {
    bitmap.close();
    throw new Error('This browser cannot show decoded pictures.');
  }
  // Handed over, not copied: the canvas holds the one decode.
  context.transferFromImageBitmap(bitmap);
  const whole = target.width >= size.width && target.height >= size.height;
  return {
    canvas,
    width: size.width,
    height: size.height,
    sharpUpTo: whole ? Infinity : target.width / ratio,
    release: () => {
      context.transferFromImageBitmap(null);
      canvas.width = 0;
      canvas.height = 0;
    },
  };
};
