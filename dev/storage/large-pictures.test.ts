import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jpegSize } from '../testing';
import { defaultLargeDir, ensureLargePictures, largePictureFiles } from './large-pictures';

/** Width and height from the header of a JPEG, PNG or lossy WebP. */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.subarray(8, 16).toString('latin1') === 'WEBPVP8 ')
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  return jpegSize(bytes);
}

describe('large pictures', () => {
  // The shared folder, so that a clean clone makes the set once for every test and benchmark.
  it('are camera-sized JPEGs of 2–8 MB with a PNG and a WebP, each the size it names', async () => {
    await ensureLargePictures(defaultLargeDir);
    const files = largePictureFiles();
    const jpegs = files.filter((f) => f.name.endsWith('.jpg'));
    expect(jpegs.length).toBeGreaterThanOrEqual(12);
    expect(files.filter((f) => f.name.endsWith('.png'))).toHaveLength(1);
    expect(files.filter((f) => f.name.endsWith('.webp'))).toHaveLength(1);
    for (const f of files) {
      const path = join(defaultLargeDir, f.name);
      expect(pictureSize(readFileSync(path)), f.name).toEqual({ width: f.width, height: f.height });
      if (!f.name.endsWith('.jpg')) continue;
      expect(Math.max(f.width, f.height), f.name).toBeGreaterThanOrEqual(4000);
      const mb = statSync(path).size / 1e6;
      expect(mb, f.name).toBeGreaterThanOrEqual(2);
      expect(mb, f.name).toBeLessThanOrEqual(8);
    }
  }, 180_000);
});
