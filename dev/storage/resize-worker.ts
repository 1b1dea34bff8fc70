// Makes a share of the resized copies: decode, turn upright, scale down to fit the box, encode
// in the original's format. Decoding camera-sized pictures is the slow part, so the stand-in
// spreads it over threads.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { type Raster, encodeJpeg } from '../images/raster';
import { decodeWebp, encodeWebp } from '../images/webp';

export type CopyFormat = 'jpeg' | 'png' | 'webp';

export interface ResizeJob {
  readonly source: string;
  readonly target: string;
  readonly format: CopyFormat;
  /** The box the copy fits inside, never scaled up. */
  readonly width: number;
  readonly height: number;
}

/** The EXIF orientation of a JPEG (1 when it has none). */
export function jpegOrientation(b: Uint8Array): number {
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const marker = b[i + 1] ?? 0;
    const length = ((b[i + 2] ?? 0) << 8) | (b[i + 3] ?? 0);
    if (marker === 0xda) break;
    const start = i + 4;
    if (marker === 0xe1 && String.fromCharCode(...b.subarray(start, start + 4)) === 'Exif') {
      const tiff = start + 6;
      const little = b[tiff] === 0x49;
      const u16 = (at: number): number =>
        little ? (b[at] ?? 0) | ((b[at + 1] ?? 0) << 8) : ((b[at] ?? 0) << 8) | (b[at + 1] ?? 0);
      const u32 = (at: number): number =>
        little ? u16(at) + u16(at + 2) * 65536 : u16(at) * 65536 + u16(at + 2);
      const directory = tiff + u32(tiff + 4);
      const entries = u16(directory);
      for (let e = 0; e < entries; e++) {
        const entry = directory + 2 + e * 12;
        if (u16(entry) === 0x0112) return u16(entry + 8);
      }
    }
    i += 2 + length;
  }
  return 1;
}

/**
 * `r` turned as EXIF `orientation` says, scaled down by averaging to fit `width` × `height`
 * (never up), in one pass over the source.
 */
export function orientAndFit(
  r: Raster,
  orientation: number,
  width: number,
  height: number,
): Raster {
  const quarter = orientation >= 5 && orientation <= 8;
  const ow = quarter ? r.height : r.width;
  const oh = quarter ? r.width : r.height;
  const scale = Math.min(1, width / ow, height / oh);
  const tw = Math.max(1, Math.round(ow * scale));
  const th = Math.max(1, Math.round(oh * scale));
  const sums = new Float64Array(tw * th * 4);
  const counts = new Uint32Array(tw * th);
  const w = r.width;
  const h = r.height;
  // Where source pixel (x, y) lands upright: ox = ax·x + ay·y + a0, oy = bx·x + by·y + b0.
  const [ax, ay, a0, bx, by, b0] = (
    {
      2: [-1, 0, w - 1, 0, 1, 0],
      3: [-1, 0, w - 1, 0, -1, h - 1],
      4: [1, 0, 0, 0, -1, h - 1],
      5: [0, 1, 0, 1, 0, 0],
      6: [0, -1, h - 1, 1, 0, 0],
      7: [0, -1, h - 1, -1, 0, w - 1],
      8: [0, 1, 0, -1, 0, w - 1],
    } as Record<number, readonly number[]>
  )[orientation] ?? [1, 0, 0, 0, 1, 0];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const ox = (ax ?? 0) * x + (ay ?? 0) * y + (a0 ?? 0);
      const oy = (bx ?? 0) * x + (by ?? 0) * y + (b0 ?? 0);
      const tx = Math.min(tw - 1, Math.floor((ox * tw) / ow));
      const ty = Math.min(th - 1, Math.floor((oy * th) / oh));
      const t = ty * tw + tx;
      const s = (y * w + x) * 4;
      for (let c = 0; c < 4; c++) sums[t * 4 + c] = (sums[t * 4 + c] ?? 0) + (r.data[s + c] ?? 0);
      counts[t] = (counts[t] ?? 0) + 1;
    }
  }
  const data = new Uint8Array(tw * th * 4);
  for (let t = 0; t < tw * th; t++) {
    const n = counts[t] || 1;
    for (let c = 0; c < 4; c++) data[t * 4 + c] = Math.round((sums[t * 4 + c] ?? 0) / n);
  }
  return { width: tw, height: th, data };
}

async function decode(bytes: Uint8Array, format: CopyFormat): Promise<Raster> {
  if (format === 'png') {
    const png = PNG.sync.read(Buffer.from(bytes));
    return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
  }
  if (format === 'webp') return decodeWebp(bytes);
  const image = jpeg.decode(bytes, { useTArray: true, maxMemoryUsageInMB: 1024 });
  return { width: image.width, height: image.height, data: image.data };
}

async function encode(r: Raster, format: CopyFormat): Promise<Buffer> {
  if (format === 'png')
    return PNG.sync.write(
      Object.assign(new PNG({ width: r.width, height: r.height }), { data: Buffer.from(r.data) }),
    );
  if (format === 'webp') return encodeWebp(r, 80);
  return encodeJpeg(r, 80);
}

export async function makeCopy(job: ResizeJob): Promise<void> {
  const bytes = new Uint8Array(readFileSync(job.source));
  const orientation = job.format === 'jpeg' ? jpegOrientation(bytes) : 1;
  const copy = orientAndFit(await decode(bytes, job.format), orientation, job.width, job.height);
  mkdirSync(dirname(job.target), { recursive: true });
  // Written aside and moved in, so a stopped run never leaves half a copy to be served.
  const partial = `${job.target}.part-${process.pid}`;
  writeFileSync(partial, await encode(copy, job.format));
  renameSync(partial, job.target);
}

const data = workerData as { jobs?: ResizeJob[] } | null;
if (parentPort && data?.jobs) {
  const port = parentPort;
  const jobs = data.jobs;
  void (async () => {
    for (const job of jobs) {
      // A picture that will not decode gets no copy, as the extension leaves it.
      await makeCopy(job).catch(() => undefined);
      port.postMessage({ done: job.target });
    }
    port.postMessage('done');
  })();
}
