import type { Locator } from '@playwright/test';

/**
 * The pictures a grid's tiles show in full, by photo name, with their own pixel sizes: image
 * elements that have decoded, and canvases the picture painter has finished.
 */
export function shownTilePictures(grid: Locator): Promise<Record<string, [number, number]>> {
  return grid.evaluate((root) => {
    const shown: Record<string, [number, number]> = {};
    for (const img of root.querySelectorAll('img'))
      if (img.complete && img.naturalWidth > 0)
        shown[img.alt] = [img.naturalWidth, img.naturalHeight];
    for (const canvas of root.querySelectorAll('canvas')) {
      const size = /^(\d+)x(\d+)$/.exec(canvas.dataset['shown'] ?? '');
      if (size) shown[canvas.getAttribute('aria-label') ?? ''] = [Number(size[1]), Number(size[2])];
    }
    return shown;
  });
}

/** How many of a grid's tiles show their picture in full. */
export const shownTileCount = async (grid: Locator): Promise<number> =>
  Object.keys(await shownTilePictures(grid)).length;
