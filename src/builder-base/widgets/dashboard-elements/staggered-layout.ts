import type { StaggeredTile } from './dashboard-widget';

/** Where a tile sits: its first column and row (in cells), and its span. */
export interface PlacedTile {
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * Places tiles in order, each at the topmost free place that fits it, leftmost first. Rows may be
 * fractional; a tile wider than the grid is narrowed to it.
 */
export function staggeredLayout(
  tiles: readonly StaggeredTile[],
  columnCount: number,
): {
  readonly placed: readonly PlacedTile[];
  readonly height: number;
} {
  const columnBottoms = new Array<number>(columnCount).fill(0);
  const placed: PlacedTile[] = [];
  for (const tile of tiles) {
    const columns = Math.max(1, Math.min(columnCount, tile.columns));
    let best = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start++) {
      const top = Math.max(...columnBottoms.slice(start, start + columns));
      if (top < bestTop) {
        bestTop = top;
        best = start;
      }
    }
    placed.push({ column: best, row: bestTop, columns, rows: tile.rows });
    for (let c = best; c < best + columns; c++) columnBottoms[c] = bestTop + tile.rows;
  }
  return { placed, height: Math.max(0, ...columnBottoms) };
}
