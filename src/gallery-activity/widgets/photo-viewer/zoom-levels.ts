import type { ShownWidth } from './picture-window';

/** A width and a height in logical pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom levels of one page, as scales of the picture's own pixels. */
export interface ZoomLevels {
  /** The whole picture inside the screen. */
  readonly fit: number;
  /** The picture covering the screen. */
  readonly cover: number;
  readonly start: number;
  readonly min: number;
  readonly max: number;
}

/** The zoom states a page can be in; "zoomedOut" is smaller than it opened. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

// Scales this close count as equal: animations land on floating-point neighbours of the target.
const tolerance = 1e-3;
const same = (a: number, b: number) => Math.abs(a - b) <= tolerance * Math.max(a, b);

export function zoomLevels(picture: Size, screen: Size): ZoomLevels {
  if (picture.width <= 0 || picture.height <= 0) {
    return { fit: 1, cover: 1, start: 1, min: 1, max: 2 };
  }
  const across = screen.width / picture.width;
  const down = screen.height / picture.height;
  const fit = Math.min(across, down);
  const cover = Math.max(across, down);
  return { fit, cover, start: fit, min: fit, max: 2 * cover };
}

/**
 * The pixels to decode `picture` at so that it draws sharply `shown` wide on a screen of
 * `screen` logical pixels, `pixelRatio` device pixels each: never more than the picture's own.
 */
export function decodeSize(
  picture: Size,
  shown: ShownWidth,
  screen: Size,
  pixelRatio: number,
): Size {
  if (picture.width <= 0 || picture.height <= 0) return picture;
  const width = shown === 'fit' ? picture.width * zoomLevels(picture, screen).fit : shown;
  const scale = Math.min(1, (width * pixelRatio) / picture.width);
  if (scale >= 1) return picture;
  return {
    width: Math.max(1, Math.ceil(picture.width * scale)),
    height: Math.max(1, Math.ceil(picture.height * scale)),
  };
}

export function zoomState(scale: number, levels: ZoomLevels): ZoomState {
  if (same(scale, levels.start)) return 'initial';
  if (same(scale, levels.cover)) return 'covering';
  return scale < levels.start ? 'zoomedOut' : 'zoomedIn';
}

/** A double tap at the start goes to covering; from anywhere else back to the start. */
export function doubleTapTarget(scale: number, levels: ZoomLevels): number {
  return zoomState(scale, levels) === 'initial' ? levels.cover : levels.start;
}

/** The page nearest the centre of the screen at a (possibly fractional) page position. */
export function nearestPage(position: number | undefined, pageCount: number): number {
  if (position === undefined || !Number.isFinite(position) || pageCount <= 0) return 0;
  return Math.min(pageCount - 1, Math.max(0, Math.round(position)));
}
