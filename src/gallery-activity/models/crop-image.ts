import type { PixelRegion } from './crop-geometry';

/** The encoding of crops; the wallpaper file is a JPEG whatever the picture was. */
const cropType = 'image/jpeg';

/**
 * Cuts `region` (in the picture's own pixels) out of the encoded picture at full resolution and
 * encodes it as JPEG. Only the region is drawn, one pixel for one pixel.
 */
export async function cutCrop(source: Blob, region: PixelRegion): Promise<Blob> {
  if (region.width < 1 || region.height < 1) throw new RangeError('The crop region is empty.');
  // Decoded whole and cut while drawing, as a bare canvas crop does: it measured faster here.
  const bitmap = await createImageBitmap(source);
  try {
    // The page's canvas encoded about a tenth faster than an OffscreenCanvas; workers lack it.
    if (typeof document === 'undefined') {
      const canvas = new OffscreenCanvas(region.width, region.height);
      drawInto(canvas.getContext('2d'), bitmap, region);
      return await canvas.convertToBlob({ type: cropType });
    }
    const canvas = document.createElement('canvas');
    canvas.width = region.width;
    canvas.height = region.height;
    drawInto(canvas.getContext('2d'), bitmap, region);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The crop could not be encoded.'))),
        cropType,
      );
    });
  } finally {
    bitmap.close();
  }
}

function drawInto(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  { x, y, width, height }: PixelRegion,
): void {
  if (!context) throw new Error('No 2D canvas to draw the crop.');
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
}
