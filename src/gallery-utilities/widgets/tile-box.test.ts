/*
 * Checks that tile boxes round up to whole 64-pixel steps and are null without a width. At ratio
 * 2.625, a 204-pixel column needs 535.5 device pixels, so nine steps give 576.
 */
import { describe, expect, it } from 'vitest';
import { tileBox } from './tile-box';

describe('tileBox', () => {
  it.each([
    // A 412-wide phone, two columns 4 apart: 204 CSS pixels, in 64-pixel steps.
    [412, 2, 1, 256],
    [412, 2, 2.625, 576],
    [360, 2, 3, 576],
    [1024, 2, 1, 512],
    [412, 3, 1, 192],
  ])('%i wide, %i columns, pixel ratio %d: %i square', (width, columns, ratio, side) => {
    expect(tileBox(width, columns, 4, ratio)).toEqual({ width: side, height: side });
  });

  it('has no box before the grid has a width', () => {
    expect(tileBox(0, 2, 4, 1)).toBeNull();
  });
});
