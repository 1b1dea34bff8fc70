/*
 * Checks where staggeredLayout puts tiles in a three-column grid, and the total height it reports.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout } from './staggered-layout';

describe('staggered layout', () => {
  it('stacks full-width 3 × 3 tiles one per row, in order', () => {
    const { placed, height } = staggeredLayout(
      [
        { columns: 3, rows: 3 },
        { columns: 3, rows: 3 },
        { columns: 3, rows: 3 },
      ],
      3,
    );
    expect(placed.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [0, 3],
      [0, 6],
    ]);
    expect(height).toBe(9);
  });

  // The first two tiles leave column bottoms 2, 1, 1. The third therefore lands at column 1, row
  // 1, raising its bottom to 2.5, and the fourth takes column 2, row 1.
  it('puts each tile at the topmost free place, leftmost first', () => {
    const { placed } = staggeredLayout(
      [
        { columns: 1, rows: 2 },
        { columns: 2, rows: 1 },
        { columns: 1, rows: 1.5 },
        { columns: 1, rows: 1 },
      ],
      3,
    );
    expect(placed.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 1],
    ]);
  });
});
