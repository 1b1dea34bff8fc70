/*
 * Pins down the arithmetic that picks a reduced JPEG decode size, without decoding anything: one
 * table expects a size, the other null.
 */
import { describe, expect, it } from 'vitest';
import { jpegScaledDecodeSize } from './scaled-decode';

const size = (width: number, height: number) => ({ width, height });

describe('jpegScaledDecodeSize', () => {
  // A target 1501 wide from 6000 needs 8 * 1501 / 6000 = 2.001 eighths, rounded up to 3, hence
  // 2250; at 1500 exactly 2 suffice.
  it.each([
    // picture, target → the size to ask for: the smallest eighth scale that covers the target
    ['a 6000 px photo for a tile', size(6000, 4000), size(306, 204), size(750, 500)],
    ['a portrait phone photo for a tile', size(3024, 4032), size(204, 272), size(378, 504)],
    ['a square', size(4096, 4096), size(512, 512), size(512, 512)],
    ['a target exactly at a quarter', size(6000, 4000), size(1500, 1000), size(1500, 1000)],
    ['a pixel past a quarter', size(6000, 4000), size(1501, 1001), size(2250, 1500)],
    ['sizes that eight does not divide', size(4001, 3001), size(501, 376), size(1001, 751)],
    ['the height needing the larger scale', size(4000, 3000), size(250, 376), size(1000, 750)],
  ])('%s', (_, picture, target, asked) => {
    expect(jpegScaledDecodeSize(picture, target)).toEqual(asked);
  });

  // Covering 900 of 1000 takes 7.2 eighths, rounded up to 8, which is the full scale, so there is
  // no reduced size to ask for.
  it.each([
    ['a target above seven eighths', size(1000, 1000), size(900, 900)],
    ['a target the picture’s own size', size(4000, 3000), size(4000, 3000)],
  ])('asks for no reduced decode for %s', (_, picture, target) => {
    expect(jpegScaledDecodeSize(picture, target)).toBeNull();
  });
});
