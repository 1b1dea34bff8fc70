import { createContext } from 'react';
import type { PixelSize } from '../../platform/image-cache';
import { gridGeometry } from './lazy-grid-layout';

/** The device-pixel box of one grid tile, for decoding its picture at that size. */
export const TileBoxContext = createContext<PixelSize | null>(null);

/** Thumbnails are made in steps of this many pixels, so a slightly other width reuses them. */
const step = 64;

/**
 * The box of a square tile in a grid `width` CSS pixels wide: the column width at the screen's
 * pixel ratio, rounded up to the next step. Null while the grid has no width yet.
 */
export function tileBox(
  width: number,
  columns: number,
  spacing: number,
  pixelRatio: number,
): PixelSize | null {
  const column = gridGeometry(width, columns, spacing, 0).side;
  if (!(column > 0)) return null;
  const side = Math.ceil((column * Math.max(1, pixelRatio)) / step) * step;
  return { width: side, height: side };
}
