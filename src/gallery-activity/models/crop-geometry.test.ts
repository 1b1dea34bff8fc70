/*
 * Checks the crop arithmetic with worked numbers, in the order a selection goes through it. A
 * picture is fitted into the editor, the largest frame of the screen's proportions is centred on
 * it, and that frame is turned into whole pixels of the full picture. The containment test and the
 * limits on moves and resizes are checked on fixed rectangles. The functions under test are pure,
 * so the cases share only constants and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  constrainSelection,
  fitRect,
  isWithin,
  largestCentredRect,
  regionInPicture,
} from './crop-geometry';

describe('fitting the picture into the editor', () => {
  // The smaller of the two scales wins, and the other axis is centred. For the 6000 × 4000 picture
  // that is min(400 / 6000, 800 / 4000) = 1/15, so the height is 266.67 and y is (800 − 266.67) /
  // 2. The empty picture has to return early, since dividing by its zero sides would give infinite
  // scales and NaN sizes.
  it.each([
    [
      'square into portrait',
      { width: 4096, height: 4096 },
      { width: 412, height: 763 },
      { x: 0, y: 175.5, width: 412, height: 412 },
    ],
    [
      'landscape into portrait',
      { width: 6000, height: 4000 },
      { width: 400, height: 800 },
      { x: 0, y: 266.66666666666663, width: 400, height: 266.6666666666667 },
    ],
    [
      'tall into wide',
      { width: 1000, height: 4000 },
      { width: 800, height: 400 },
      { x: 350, y: 0, width: 100, height: 400 },
    ],
    [
      'empty picture',
      { width: 0, height: 0 },
      { width: 800, height: 400 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_case, natural, box, expected) => {
    const rect = fitRect(natural, box);
    expect(rect.x).toBeCloseTo(expected.x, 6);
    expect(rect.y).toBeCloseTo(expected.y, 6);
    expect(rect.width).toBeCloseTo(expected.width, 6);
    expect(rect.height).toBeCloseTo(expected.height, 6);
  });
});

describe('the starting selection', () => {
  // Either side can be the limit. On the 400 × 400 picture the height limits: 400 × 0.45 = 180
  // wide. In the 100 × 1000 bounds the width limits, because 1000 × 412 / 915 is about 450 and
  // only 100 are there, which leaves a height of about 222.
  it.each([
    // 1080 × 2400 physical pixels are 9 : 20 whatever the density.
    [
      'a 1080 × 2400 screen on a square picture',
      { x: 0, y: 0, width: 400, height: 400 },
      1080 / 2400,
      { width: 180, height: 400 },
    ],
    [
      'the test phone on a square picture',
      { x: 0, y: 100, width: 412, height: 412 },
      412 / 915,
      { width: 412 * (412 / 915), height: 412 },
    ],
    [
      'a tall picture: full width',
      { x: 10, y: 0, width: 100, height: 1000 },
      412 / 915,
      { width: 100, height: 100 / (412 / 915) },
    ],
  ])('%s keeps the screen proportions and fills the picture', (_case, bounds, aspect, size) => {
    const rect = largestCentredRect(bounds, aspect);
    expect(rect.width / rect.height).toBeCloseTo(aspect, 9);
    expect(rect.width).toBeCloseTo(size.width, 6);
    expect(rect.height).toBeCloseTo(size.height, 6);
    // The tiny tolerance replaces the default half pixel, which would let a frame slightly larger
    // than the picture pass.
    expect(isWithin(rect, bounds, 1e-9)).toBe(true);
    // centred
    expect(rect.x - bounds.x).toBeCloseTo(bounds.x + bounds.width - (rect.x + rect.width), 6);
    expect(rect.y - bounds.y).toBeCloseTo(bounds.y + bounds.height - (rect.y + rect.height), 6);
  });

  it('gives 9 : 20 on a 1080 × 2400 screen', () => {
    const rect = largestCentredRect({ x: 0, y: 0, width: 1000, height: 1000 }, 1080 / 2400);
    expect((rect.width / rect.height) * 20).toBeCloseTo(9, 9);
  });
});

describe('keeping the selection on the picture', () => {
  // The picture covers x 0 to 412 and y 100 to 512. With the default tolerance of 0.5, a left edge
  // of −0.4 still counts as inside, while a bottom edge of 300 + 222 = 522 does not.
  const picture = { x: 0, y: 100, width: 412, height: 412 };
  it.each([
    ['inside', { x: 10, y: 110, width: 100, height: 222 }, true],
    ['on the edges', { x: 0, y: 100, width: 412, height: 412 }, true],
    ['half a pixel over from rounding', { x: -0.4, y: 100, width: 412.4, height: 412 }, true],
    ['past the left edge', { x: -2, y: 110, width: 100, height: 222 }, false],
    ['above the picture', { x: 10, y: 90, width: 100, height: 222 }, false],
    ['past the bottom', { x: 10, y: 300, width: 100, height: 222 }, false],
    ['past the right', { x: 320, y: 110, width: 100, height: 222 }, false],
  ])('%s → %s', (_case, selection, inside) => {
    expect(isWithin(selection, picture)).toBe(inside);
  });
});

describe('selection on screen → region of the full picture', () => {
  // Edges are scaled and rounded first, and the size is their difference. In the first case the
  // scale is 4096 / 412, so the left edge 1125.84 becomes 1126, the right edge 2970.16 becomes
  // 2970, and the width is 1844. In the case cut at the edges the scale is 2: left −20 is clamped
  // to 0 and bottom 880 to 800, which leaves 80 × 20.
  it.each([
    [
      'the full height of a 4096² picture at 412 : 915',
      largestCentredRect({ x: 0, y: 175.5, width: 412, height: 412 }, 412 / 915),
      { x: 0, y: 175.5, width: 412, height: 412 },
      { width: 4096, height: 4096 },
      { x: 1126, y: 0, width: 1844, height: 4096 },
    ],
    [
      'a corner of a 6000 × 4000 picture',
      { x: 0, y: 0, width: 100, height: 100 },
      { x: 0, y: 0, width: 600, height: 400 },
      { width: 6000, height: 4000 },
      { x: 0, y: 0, width: 1000, height: 1000 },
    ],
    [
      'a picture drawn with an offset',
      { x: 60, y: 70, width: 20, height: 40 },
      { x: 50, y: 50, width: 100, height: 200 },
      { width: 500, height: 1000 },
      { x: 50, y: 100, width: 100, height: 200 },
    ],
    [
      'a small picture drawn larger than itself: its own pixels, not the view\u2019s',
      { x: 0, y: 0, width: 400, height: 800 },
      { x: 0, y: 0, width: 400, height: 800 },
      { width: 100, height: 200 },
      { x: 0, y: 0, width: 100, height: 200 },
    ],
    [
      'a selection past the picture is cut at its edges',
      { x: -10, y: 390, width: 50, height: 50 },
      { x: 0, y: 0, width: 400, height: 400 },
      { width: 800, height: 800 },
      { x: 0, y: 780, width: 80, height: 20 },
    ],
    [
      'a picture not yet laid out',
      { x: 0, y: 0, width: 50, height: 50 },
      { x: 0, y: 0, width: 0, height: 0 },
      { width: 800, height: 800 },
      { x: 0, y: 0, width: 0, height: 0 },
    ],
  ])('%s', (_case, selection, drawn, natural, region) => {
    // Exact equality works here because the edges have been rounded to whole pixels.
    expect(regionInPicture(selection, drawn, natural)).toEqual(region);
  });

  it('keeps the screen proportions to within a pixel on the full picture', () => {
    const drawn = fitRect({ width: 4096, height: 4096 }, { width: 412, height: 763 });
    const region = regionInPicture(largestCentredRect(drawn, 412 / 915), drawn, {
      width: 4096,
      height: 4096,
    });
    // The left and right edges are rounded separately, each by at most half a pixel, so the width
    // can be off by up to one. Here it is 1844 against an ideal 1844.34.
    expect(Math.abs(region.width - (region.height * 412) / 915)).toBeLessThanOrEqual(1);
  });
});

describe('constraining a selection change to the picture', () => {
  const picture = { x: 0, y: 100, width: 400, height: 400 };
  const current = { x: 100, y: 200, width: 90, height: 200 };
  // A request with the current 90 × 200 size counts as a move and is clamped: x 390 becomes 400 −
  // 90 = 310 and y 480 becomes 500 − 200 = 300. A changed size is never clamped, so the 144 × 320
  // frame, whose bottom would be at 520, gives null. The 18 × 40 frame fails earlier, on the 40
  // pixel minimum.
  it.each([
    ['a move inside', { ...current, x: 120 }, { ...current, x: 120 }],
    [
      'a resize inside',
      { ...current, width: 45, height: 100 },
      { ...current, width: 45, height: 100 },
    ],
    ['a move past the left edge stops there', { ...current, x: -30 }, { ...current, x: 0 }],
    [
      'a move past the bottom-right corner stops there',
      { ...current, x: 390, y: 480 },
      { ...current, x: 310, y: 300 },
    ],
    ['a resize past the bottom is refused', { ...current, width: 144, height: 320 }, null],
    ['a resize below the smallest side is refused', { ...current, width: 18, height: 40 }, null],
    [
      'a move of a selection larger than the picture is refused',
      { x: -1, y: 100, width: 402, height: 300 },
      null,
    ],
  ])('%s', (_case, next, result) => {
    expect(constrainSelection(next, current, picture)).toEqual(result);
  });
});
