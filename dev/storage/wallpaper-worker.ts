// Draws and writes a share of the sample wallpapers; JPEG encoding is the slow part, so
// the generator spreads it over threads.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { drawWallpaper } from '../images/pictures';
import { encodeJpeg } from '../images/raster';

export interface WallpaperJob {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly seed: number;
  readonly quality: number;
}

export function writeWallpaper(job: WallpaperJob): void {
  mkdirSync(dirname(job.file), { recursive: true });
  writeFileSync(job.file, encodeJpeg(drawWallpaper(job.width, job.height, job.seed), job.quality));
}

const data = workerData as { jobs?: WallpaperJob[] } | null;
if (parentPort && data?.jobs) {
  for (const job of data.jobs) writeWallpaper(job);
  parentPort.postMessage('done');
}
