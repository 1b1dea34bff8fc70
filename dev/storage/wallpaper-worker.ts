// Draws and writes a share of the generated pictures; encoding is the slow part, so the
// generator spreads it over threads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { PNG } from 'pngjs';
import { drawPhoto, drawWallpaper } from '../images/pictures';
import { encodeJpeg, withExifOrientation } from '../images/raster';
import { encodeWebp } from '../images/webp';

export interface WallpaperJob {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  readonly quality: number;
  /** A plain phone wallpaper (default) or a camera-like photo with texture and grain. */
  readonly kind?: 'wallpaper' | 'photo';
  /** A JPEG stored turned a quarter, with the EXIF orientation that shows it `width` × `height`. */
  readonly orientation?: 6;
}

export async function writeWallpaper(job: WallpaperJob): Promise<void> {
  mkdirSync(dirname(job.file), { recursive: true });
  const draw = job.kind === 'photo' ? drawPhoto : drawWallpaper;
  const turned = job.orientation === 6;
  const r = turned ? draw(job.height, job.width, job.seed) : draw(job.width, job.height, job.seed);
  // The format follows the file name: .png, .webp, otherwise JPEG.
  const ext = job.file.slice(job.file.lastIndexOf('.') + 1).toLowerCase();
  const bytes =
    ext === 'png'
      ? PNG.sync.write(
          Object.assign(new PNG({ width: r.width, height: r.height }), {
            data: Buffer.from(r.data.buffer),
          }),
        )
      : ext === 'webp'
        ? await encodeWebp(r, job.quality)
        : turned
          ? withExifOrientation(encodeJpeg(r, job.quality), 6)
          : encodeJpeg(r, job.quality);
  writeFileSync(job.file, bytes);
}

const data = workerData as { jobs?: WallpaperJob[] } | null;
if (parentPort && data?.jobs) {
  const port = parentPort;
  const jobs = data.jobs;
  void (async () => {
    for (const job of jobs) await writeWallpaper(job);
    port.postMessage('done');
  })();
}
