/*
 * Checks the pure arithmetic behind the photo viewer: zoom limits, zoom state and double-tap
 * target, nearest page and decode size. Most groups are tables of inputs and expected results,
 * measured against one portrait screen. The double-tap cases take their levels from `zoomLevels`
 * itself, so they test the two steps together.
 */
import { describe, expect, it } from 'vitest';
import { decodeSize, doubleTapTarget, nearestPage, zoomLevels, zoomState } from './zoom-levels';

/**
 * Portrait, so a landscape or square picture fits by width and covers by height; only a picture
 * narrower in proportion than 412:915 swaps the two.
 */
const phone = { width: 412, height: 915 };

describe('zoom levels of a page', () => {
  // Fit is the smaller of the two side ratios and cover the larger. For 206 × 100 they are 412 /
  // 206 = 2 and 915 / 100 = 9.15, so the maximum is 18.3.
  it.each([
    // picture, fit, cover
    ['a square picture', { width: 4096, height: 4096 }, 412 / 4096, 915 / 4096],
    ['a landscape picture', { width: 6000, height: 4000 }, 412 / 6000, 915 / 4000],
    ['a portrait taller than the screen', { width: 1000, height: 4000 }, 915 / 4000, 412 / 1000],
    // Small pictures are scaled up to fit, not shown at their own size.
    ['a picture smaller than the screen', { width: 206, height: 100 }, 2, 9.15],
  ])('%s: start and minimum fit, maximum is twice the cover', (_name, picture, fit, cover) => {
    const levels = zoomLevels(picture, phone);
    expect(levels.fit).toBeCloseTo(fit, 10);
    expect(levels.cover).toBeCloseTo(cover, 10);
    expect(levels.start).toBe(levels.fit);
    expect(levels.min).toBe(levels.fit);
    expect(levels.max).toBeCloseTo(2 * cover, 10);
  });

  it('gives usable levels for a picture without a size yet', () => {
    // Dividing by a zero side would give infinite scales, so fixed levels stand in until the size
    // is known.
    expect(zoomLevels({ width: 0, height: 0 }, phone)).toEqual({
      fit: 1,
      cover: 1,
      start: 1,
      min: 1,
      max: 2,
    });
  });
});

describe('zoom state and the double-tap cycle', () => {
  const levels = zoomLevels({ width: 4096, height: 4096 }, phone);
  // Scales match within one part in a thousand: 1.0001 times the start still counts as initial,
  // while 0.8 times does not.
  it.each([
    ['at the start', levels.start, 'initial', levels.cover],
    ['a hair off the start after an animation', levels.start * 1.0001, 'initial', levels.cover],
    ['covering', levels.cover, 'covering', levels.start],
    ['zoomed in past the cover', levels.max, 'zoomedIn', levels.start],
    ['between start and cover', (levels.start + levels.cover) / 2, 'zoomedIn', levels.start],
    ['pinched smaller than the start', levels.start * 0.8, 'zoomedOut', levels.start],
  ])('%s', (_name, scale, state, next) => {
    expect(zoomState(scale, levels)).toBe(state);
    // Exact equality works because the target is one of the stored levels, not a recomputed
    // number.
    expect(doubleTapTarget(scale, levels)).toBe(next);
  });
});

describe('the page nearest the centre', () => {
  // Halves round up, so 2.5 is page 3. -0.3 rounds to negative zero, which `toBe` tells apart from
  // 0; the clamp turns it into plain 0.
  it.each([
    [undefined, 5, 0],
    [2, 5, 2],
    [2.49, 5, 2],
    [2.5, 5, 3],
    [3.7, 5, 4],
    [-0.3, 5, 0],
    [4.4, 5, 4],
    [Number.NaN, 5, 0],
    [1, 0, 0],
  ])('at position %s of %s pages is %s', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page);
  });
});

describe('the size a page decodes its picture at', () => {
  const landscape = { width: 6000, height: 4000 };
  // Sides round up: at rest on ratio 2.625, 412 × 2.625 = 1081.5 becomes 1082. Shown 4000 wide at
  // ratio 2 needs 8000 pixels, more than the 6000 there are, so the picture's own size comes back.
  it.each([
    // picture, shown, pixel ratio → decoded size
    ['a camera photo at rest: the screen width', landscape, 'fit', 1, { width: 412, height: 275 }],
    ['at rest on a denser screen', landscape, 'fit', 2.625, { width: 1082, height: 721 }],
    [
      'a tall portrait at rest: the screen height',
      { width: 1000, height: 4000 },
      'fit',
      1,
      { width: 229, height: 915 },
    ],
    ['zoomed to cover the screen', landscape, 1373, 1, { width: 1373, height: 916 }],
    ['zoomed to twice the cover', landscape, 2745, 2, { width: 5490, height: 3660 }],
    ['zoomed past its own pixels: the whole picture', landscape, 4000, 2, landscape],
    [
      'a picture smaller than the screen: as it is',
      { width: 206, height: 100 },
      'fit',
      1,
      {
        width: 206,
        height: 100,
      },
    ],
  ] as const)('%s', (_name, picture, shown, ratio, size) => {
    expect(decodeSize(picture, shown, phone, ratio)).toEqual(size);
  });
});
