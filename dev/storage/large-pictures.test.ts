/*
 * Generates the large picture set if its folder lacks it, then holds the files on disk against the
 * list that describes them. The list supplies names, shown sizes and the turned flag; the size
 * readers supply what the bytes really say.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { pictureSize } from '../../src/toolkit/picture-size';
import { jpegSize } from '../testing';
import { defaultLargeDir, ensureLargePictures, largePictureFiles } from './large-pictures';

describe('large pictures', () => {
  // The shared folder, so that a clean clone makes the set once for every test and benchmark.
  it('are camera-sized JPEGs of 2–8 MB, one stored turned, with a PNG and a WebP, each showing at the size it names', async () => {
    // Has to come first: on an empty folder this makes the pictures the loop reads, which is what
    // the long timeout is for.
    await ensureLargePictures(defaultLargeDir);
    const files = largePictureFiles();
    const jpegs = files.filter((f) => f.name.endsWith('.jpg'));
    expect(jpegs.length).toBeGreaterThanOrEqual(12);
    expect(jpegs.filter((f) => f.orientation)).not.toHaveLength(0);
    expect(files.filter((f) => f.name.endsWith('.png'))).toHaveLength(1);
    expect(files.filter((f) => f.name.endsWith('.webp'))).toHaveLength(1);
    for (const f of files) {
      const path = join(defaultLargeDir, f.name);
      const bytes = readFileSync(path);
      expect(pictureSize(bytes), f.name).toEqual({ width: f.width, height: f.height });
      // The PNG and the WebP stop here; at 1536 × 2048 the PNG would fail the 4000 px floor below.
      if (!f.name.endsWith('.jpg')) continue;
      // A turned photo stores its pixels the other way round.
      expect(jpegSize(bytes), f.name).toEqual(
        f.orientation ? { width: f.height, height: f.width } : { width: f.width, height: f.height },
      );
      expect(Math.max(f.width, f.height), f.name).toBeGreaterThanOrEqual(4000);
      // Decimal megabytes, so the limits are 2,000,000 and 8,000,000 bytes.
      const mb = statSync(path).size / 1e6;
      expect(mb, f.name).toBeGreaterThanOrEqual(2);
      expect(mb, f.name).toBeLessThanOrEqual(8);
    }
  }, 180_000);
});
