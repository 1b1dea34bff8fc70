/** A rectangle; in view coordinates or in picture pixels, as each function says. */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A region of a picture in its own whole pixels. */
export type PixelRegion = Rect;

/** Where a picture of `natural` size lies when fitted whole and centred in `box`. */
export function fitRect(natural: Size, box: Size): Rect {
  if (natural.width <= 0 || natural.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const scale = Math.min(box.width / natural.width, box.height / natural.height);
  const width = natural.width * scale;
  const height = natural.height * scale;
  return { x: (box.width - width) / 2, y: (box.height - height) / 2, width, height };
}

/** The largest rectangle of proportions `aspect` (width / height) centred in `bounds`. */
export function largestCentredRect(bounds: Rect, aspect: number): Rect {
  const width = Math.min(bounds.width, bounds.height * aspect);
  const height = width / aspect;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Whether `inner` lies inside `outer`, allowing for the sub-pixel error of drag arithmetic. */
export function isWithin(inner: Rect, outer: Rect, tolerance = 0.5): boolean {
  return (
    inner.x >= outer.x - tolerance &&
    inner.y >= outer.y - tolerance &&
    inner.x + inner.width <= outer.x + outer.width + tolerance &&
    inner.y + inner.height <= outer.y + outer.height + tolerance
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The picture pixels under a selection: `selection` and `image` (where the picture is drawn) in
 * the same view coordinates, `natural` the picture's own size. The region is scaled up to the
 * picture's pixels, never beyond them, so a crop keeps the full resolution and is never upscaled.
 */
export function regionInPicture(selection: Rect, image: Rect, natural: Size): PixelRegion {
  if (image.width <= 0 || image.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const scaleX = natural.width / image.width;
  const scaleY = natural.height / image.height;
  const left = clamp(Math.round((selection.x - image.x) * scaleX), 0, natural.width);
  const top = clamp(Math.round((selection.y - image.y) * scaleY), 0, natural.height);
  const right = clamp(
    Math.round((selection.x + selection.width - image.x) * scaleX),
    0,
    natural.width,
  );
  const bottom = clamp(
    Math.round((selection.y + selection.height - image.y) * scaleY),
    0,
    natural.height,
  );
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** The smallest selection side, in view pixels: smaller frames are too small to grab again. */
export const minSelectionSide = 40;

/**
 * What becomes of a requested selection change, keeping the selection on the picture: accepted
 * as it is, a move past an edge stopped at that edge, or `null` (refused) for a resize past the
 * picture or below the smallest size.
 */
export function constrainSelection(next: Rect, current: Rect, picture: Rect): Rect | null {
  if (next.width < minSelectionSide || next.height < minSelectionSide) return null;
  if (isWithin(next, picture)) return next;
  const moved = next.width === current.width && next.height === current.height;
  if (!moved || next.width > picture.width || next.height > picture.height) return null;
  return {
    x: clamp(next.x, picture.x, picture.x + picture.width - next.width),
    y: clamp(next.y, picture.y, picture.y + picture.height - next.height),
    width: next.width,
    height: next.height,
  };
}
