/*
 * Draws the full set of app images into two temporary folders and compares them byte for byte,
 * then checks the pixel sizes of four of them and the light in the splash. The first test writes
 * the files; the later ones only read them back from the first folder, so they fail when run
 * alone.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { afterAll, describe, expect, it } from 'vitest';
import { galleryCardImagePath, linkCardImagePath, splashImagePath } from '../src/builder/assets';
import { assetsMissing, makeAssets } from './make-assets';
import { jpegSize } from './testing';

const dirs = [
  mkdtempSync(join(tmpdir(), 'assets-a-')),
  mkdtempSync(join(tmpdir(), 'assets-b-')),
] as const;
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

describe('app images', () => {
  it('draws every configured image, the same bytes on every run, each small', () => {
    expect(assetsMissing(dirs[0])).toBe(true);
    const first = makeAssets(dirs[0]);
    makeAssets(dirs[1]);
    expect(assetsMissing(dirs[0])).toBe(false);
    // The splash, the gallery card and one picture for each of eight link cards.
    expect(first).toHaveLength(10);
    const seen = new Set<string>();
    for (const file of first) {
      const bytes = readFileSync(file);
      expect(bytes.equals(readFileSync(file.replace(dirs[0], dirs[1])))).toBe(true);
      expect(bytes.length).toBeLessThan(120 * 1024);
      // As text, because a Set compares Buffers by identity and would count equal pictures as
      // different.
      seen.add(bytes.toString('base64'));
    }
    expect(seen.size).toBe(10);
  });

  it.each([
    [splashImagePath, 816, 1456],
    [galleryCardImagePath, 600, 600],
    [linkCardImagePath(0), 600, 600],
    [linkCardImagePath(7), 600, 600],
  ])('%s is %i × %i', (path, width, height) => {
    expect(jpegSize(readFileSync(join(dirs[0], path)))).toEqual({ width, height });
  });

  it('makes the splash centre its brightest spot', () => {
    const img = jpeg.decode(readFileSync(join(dirs[0], splashImagePath)));
    const light = (x: number, y: number): number => {
      const i = (y * img.width + x) * 4;
      return (img.data[i] ?? 0) + (img.data[i + 1] ?? 0) + (img.data[i + 2] ?? 0);
    };
    // The middle of 816 × 1456. Three channels of 255 add up to 765 at most, so above 700 is
    // nearly white.
    const centre = light(408, 728);
    expect(centre).toBeGreaterThan(700);
    for (const [x, y] of [
      [20, 20],
      [796, 20],
      [20, 1436],
      [796, 1436],
      [408, 100],
      [408, 1356],
    ] as const) {
      expect(light(x, y)).toBeLessThan(centre / 2);
    }
  });
});
