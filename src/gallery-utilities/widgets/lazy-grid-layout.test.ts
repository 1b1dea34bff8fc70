import { describe, expect, it } from 'vitest';
import {
  gridGeometry,
  overscanFor,
  rowsToBuild,
  rowsTouching,
  type RowRange,
} from './lazy-grid-layout';

describe('gridGeometry', () => {
  it.each([
    // width, columns, items: side, pitch, rows, height
    [412, 2, 10, 204, 208, 5, 5 * 208 - 4],
    [412, 2, 9, 204, 208, 5, 5 * 208 - 4],
    [412, 2, 1, 204, 208, 1, 204],
    [412, 2, 0, 204, 208, 0, 0],
    [304, 3, 7, 98.66666666666667, 102.66666666666667, 3, 3 * 102.66666666666667 - 4],
  ])('%i wide, %i columns, %i items', (width, columns, items, side, pitch, rows, height) => {
    expect(gridGeometry(width, columns, 4, items)).toEqual({ side, pitch, rows, height });
  });

  it('has tiles of no size before the grid has a width', () => {
    expect(gridGeometry(0, 2, 4, 10).side).toBe(0);
  });
});

describe('rows to build', () => {
  // 100 photos in 2 columns of 204 + 4: 50 rows, 208 apart.
  const geometry = gridGeometry(412, 2, 4, 100);
  const none: RowRange = { first: 0, end: 0 };
  const around = { above: 200, below: 200 };

  it.each([
    // top, bottom: first, end
    [0, 915, 0, 5],
    [208, 416, 1, 2],
    [207, 417, 0, 3],
    [-200, 100, 0, 1],
    [10_000, 10_915, 48, 50],
    [0, 0, 0, 0],
  ])('the band %i to %i touches rows %i to %i', (top, bottom, first, end) => {
    expect(rowsTouching(geometry, top, bottom)).toEqual({ first, end });
  });

  it('builds the rows in view and the overscan, then more on each side', () => {
    // In view and 200 around: rows 0 to 6 (0 .. 1115 px); 2 more below, none above the top.
    expect(rowsToBuild(geometry, 0, 915, around, 2, none)).toEqual({ first: 0, end: 8 });
    // Halfway down: rows 23 to 30 needed, 21 to 32 built.
    expect(rowsToBuild(geometry, 5000, 915, around, 2, none)).toEqual({ first: 21, end: 32 });
  });

  it('keeps what it built while that still covers the view, so small scrolls change nothing', () => {
    const built = rowsToBuild(geometry, 0, 915, around, 2, none);
    for (const offset of [50, 150, 200, 300]) {
      expect(rowsToBuild(geometry, offset, 915, around, 2, built)).toBe(built);
    }
    // Past the built rows' end: built anew around the new place.
    expect(rowsToBuild(geometry, 600, 915, around, 2, built)).toEqual({ first: 0, end: 11 });
  });

  it('builds anew when items are gone below what it built', () => {
    const built: RowRange = { first: 40, end: 50 };
    const fewer = gridGeometry(412, 2, 4, 20);
    expect(rowsToBuild(fewer, 0, 915, around, 2, built)).toEqual({ first: 0, end: 8 });
  });

  it.each([
    // Moving down, 800 ahead: rows 23 to 33 needed (4800 .. 6715 px), two more each side.
    [true, { above: 200, below: 800 }, 21, 35],
    // Moving up, 800 ahead: rows 20 to 30 needed (4200 .. 6115 px).
    [false, { above: 800, below: 200 }, 18, 32],
  ])(
    'builds further on the side a scroll moves to (towards the end: %s)',
    (towardsEnd, expected, first, end) => {
      const overscan = overscanFor(towardsEnd, 800, 200);
      expect(overscan).toEqual(expected);
      expect(rowsToBuild(geometry, 5000, 915, overscan, 2, none)).toEqual({ first, end });
    },
  );

  it('builds nothing for an empty grid', () => {
    expect(rowsToBuild(gridGeometry(412, 2, 4, 0), 0, 915, around, 2, none)).toEqual(none);
  });
});
