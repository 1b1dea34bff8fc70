/*
 * Runs the copy maker on small hand-made pictures and reads the results back with real decoders.
 * The sources cover turning, the three formats, a picture smaller than the box, a type that gets
 * no copy and a file that will not decode. A second run over the same sources then shows that
 * existing copies are reused. Sources and copies share one temporary folder, removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, describe, expect, it } from 'vitest';
import { type Raster, createRaster, encodeJpeg, withExifOrientation } from '../images/raster';
import { decodeWebp, encodeWebp } from '../images/webp';
import { ensureResizedCopies } from './resized-copies';

const scratch = mkdtempSync(join(tmpdir(), 'resized-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Left half red, right half blue. */
function halves(width: number, height: number): Raster {
  const r = createRaster(width, height);
  // `i` counts pixels row by row, so `i % width` is the column and `i * 4` the offset of the
  // pixel's four RGBA bytes.
  for (let i = 0; i < width * height; i++) {
    const left = i % width < width / 2;
    r.data.set(left ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  }
  return r;
}

function write(name: string, bytes: Buffer): string {
  const file = join(scratch, name);
  writeFileSync(file, bytes);
  return file;
}

const png = (r: Raster): Buffer =>
  PNG.sync.write(
    Object.assign(new PNG({ width: r.width, height: r.height }), { data: Buffer.from(r.data) }),
  );

describe('the stand-in makes resized copies', () => {
  it('in the original format, fitted to the box, turned upright, once', async () => {
    // The GIF is dropped while planning, because its content type has no copy format. The broken
    // JPEG is planned, but its worker job fails and leaves no file, so the final existence filter
    // drops it.
    const sources = [
      // Stored 60 × 30 with orientation 6: it shows 30 × 60, its stored left half on top.
      {
        name: 'Collections/turned.jpg',
        file: write('turned.jpg', withExifOrientation(encodeJpeg(halves(60, 30), 95), 6)),
        contentType: 'image/jpeg',
      },
      {
        name: 'Collections/wide.png',
        file: write('wide.png', png(halves(100, 50))),
        contentType: 'image/png',
      },
      {
        name: 'Collections/tall.webp',
        file: write('tall.webp', await encodeWebp(halves(50, 100), 90)),
        contentType: 'image/webp',
      },
      {
        name: 'Collections/small.jpg',
        file: write('small.jpg', encodeJpeg(halves(8, 4), 90)),
        contentType: 'image/jpeg',
      },
      {
        name: 'Collections/moving.gif',
        file: write('moving.gif', Buffer.from('GIF89a')),
        contentType: 'image/gif',
      },
      {
        name: 'Collections/broken.jpg',
        file: write('broken.jpg', Buffer.from('no jpeg')),
        contentType: 'image/jpeg',
      },
    ];
    const dir = join(scratch, 'copies');
    const copies = await ensureResizedCopies(sources, { size: '20x20', path: 'thumbnails' }, dir);
    expect(copies.map((c) => [c.copyOf, c.name])).toEqual([
      ['Collections/turned.jpg', 'Collections/thumbnails/turned_20x20.jpg'],
      ['Collections/wide.png', 'Collections/thumbnails/wide_20x20.png'],
      ['Collections/tall.webp', 'Collections/thumbnails/tall_20x20.webp'],
      ['Collections/small.jpg', 'Collections/thumbnails/small_20x20.jpg'],
    ]);
    // The sizes below follow from the 20 × 20 box: 30 × 60 shrinks by 20/60 to 10 × 20, 100 × 50
    // by 20/100 to 20 × 10, and 50 × 100 to 10 × 20.
    const [turned, wide, tall, small] = copies.map((c) => readFileSync(c.file));
    const up = jpeg.decode(turned ?? Buffer.alloc(0), { useTArray: true });
    expect([up.width, up.height]).toEqual([10, 20]);
    // Red, green and blue of one pixel, without alpha. Rows 2 and 17 lie well away from the colour
    // border at row 10, where averaging and JPEG compression blend the halves.
    const pixel = (x: number, y: number): number[] => [
      ...up.data.subarray((y * up.width + x) * 4, (y * up.width + x) * 4 + 3),
    ];
    expect(pixel(5, 2)[0]).toBeGreaterThan(200); // red on top
    expect(pixel(5, 17)[2]).toBeGreaterThan(200); // blue below
    const w = PNG.sync.read(wide ?? Buffer.alloc(0));
    expect([w.width, w.height]).toEqual([20, 10]);
    const t = await decodeWebp(tall ?? Buffer.alloc(0));
    expect([t.width, t.height]).toEqual([10, 20]);
    // Never scaled up.
    const s = jpeg.decode(small ?? Buffer.alloc(0));
    expect([s.width, s.height]).toEqual([8, 4]);

    // A remade copy would be written anew and get a later modification time, so equal times mean
    // that the second call found the cached files.
    const made = copies.map((c) => statSync(c.file).mtimeMs);
    const again = await ensureResizedCopies(sources, { size: '20x20', path: 'thumbnails' }, dir);
    expect(again.map((c) => statSync(c.file).mtimeMs)).toEqual(made);
  }, 60_000);
});
