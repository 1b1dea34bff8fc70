import { useEffect, useState } from 'react';
import { decodeToSize } from '../../../../toolkit/scaled-decode';
import type { PixelGrid } from '../../../models/wallpaper-preview';
import { whenIdle } from './when-idle';

/** The longer side of the small copy whose brightness picks the mock-up's scrim. */
const copySide = 192;

/** The picture's size with its EXIF turn applied, read without decoding its pixels. */
function shownSize(src: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // An image out of the document loads its header and fires load without decoding it.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be read.'));
    image.src = src;
  });
}

async function smallCopy(picture: Blob): Promise<PixelGrid> {
  const src = URL.createObjectURL(picture);
  try {
    const size = await shownSize(src);
    const scale = Math.min(1, copySide / Math.max(size.width, size.height));
    const target = {
      width: Math.max(1, Math.round(size.width * scale)),
      height: Math.max(1, Math.round(size.height * scale)),
    };
    // A reduced decode (an eighth of a camera photo's side): the full decode stays the editor's.
    const bitmap = await decodeToSize(picture, size, target, 'low');
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  } finally {
    URL.revokeObjectURL(src);
  }
}

/**
 * A small copy of `picture`'s pixels, made once the editor has had its turn, so the preview
 * knows at once how light its clock's area is; null until then, or where it cannot be made.
 */
export function usePreviewPixels(picture: Blob): PixelGrid | null {
  const [grid, setGrid] = useState<{ picture: Blob; pixels: PixelGrid } | null>(null);
  useEffect(() => {
    let live = true;
    const cancel = whenIdle(() => {
      smallCopy(picture).then(
        (pixels) => {
          if (live) setGrid({ picture, pixels });
        },
        // Without it the mock-up keeps its dark scrim, which reads on most pictures.
        () => undefined,
      );
    }, 1500);
    return () => {
      live = false;
      cancel();
    };
  }, [picture]);
  return grid?.picture === picture ? grid.pixels : null;
}
