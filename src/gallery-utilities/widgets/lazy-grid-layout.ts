/** The geometry of a grid of square tiles in equal columns, and which of its rows are built. */
export interface GridGeometry {
  /** The tile's side in CSS pixels. */
  readonly side: number;
  /** From one row's top to the next one's. */
  readonly pitch: number;
  readonly rows: number;
  /** The height of all rows, without spacing after the last. */
  readonly height: number;
}

export function gridGeometry(
  width: number,
  columns: number,
  spacing: number,
  itemCount: number,
): GridGeometry {
  const cols = Math.max(1, Math.floor(columns));
  const side = Math.max(0, (width - spacing * (cols - 1)) / cols);
  const pitch = side + spacing;
  const rows = Math.ceil(Math.max(0, itemCount) / cols);
  return { side, pitch, rows, height: rows > 0 ? rows * pitch - spacing : 0 };
}

/** Rows `first` (inclusive) to `end` (exclusive). */
export interface RowRange {
  readonly first: number;
  readonly end: number;
}

/** The rows that touch the band from `top` to `bottom` (CSS pixels from the grid's top). */
export function rowsTouching(geometry: GridGeometry, top: number, bottom: number): RowRange {
  if (geometry.rows === 0 || !(geometry.pitch > 0) || bottom <= 0) return { first: 0, end: 0 };
  const first = Math.min(geometry.rows, Math.max(0, Math.floor(top / geometry.pitch)));
  const end = Math.min(geometry.rows, Math.max(first, Math.ceil(bottom / geometry.pitch)));
  return { first, end };
}

/** How far beyond the view tiles are built, above it and below it, in CSS pixels. */
export interface Overscan {
  readonly above: number;
  readonly below: number;
}

/**
 * The rows to build for a view at `offset` `viewport` pixels high: what `current` holds while it
 * still covers the view and the overscan around it, else the rows needed plus `extraRows` on
 * each side. Building rows a few at a time keeps a scroll from rebuilding the grid on every row
 * it crosses.
 */
export function rowsToBuild(
  geometry: GridGeometry,
  offset: number,
  viewport: number,
  overscan: Overscan,
  extraRows: number,
  current: RowRange,
): RowRange {
  const needed = rowsTouching(
    geometry,
    offset - overscan.above,
    offset + viewport + overscan.below,
  );
  if (needed.first >= current.first && needed.end <= current.end && current.end <= geometry.rows)
    return current;
  return {
    first: Math.max(0, needed.first - extraRows),
    end: Math.min(geometry.rows, needed.end + extraRows),
  };
}

/**
 * The overscan for a scroll moving towards the end (`towardsEnd`) or the start: `ahead` on the
 * side it moves to, so pictures there are on their way before they come into view, and `behind`
 * on the other.
 */
export function overscanFor(towardsEnd: boolean, ahead: number, behind: number): Overscan {
  return towardsEnd ? { above: behind, below: ahead } : { above: ahead, below: behind };
}
