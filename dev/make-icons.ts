// Draws the install icons of the web app from the launcher mark at the centre of the splash.
// Run: npx tsx dev/make-icons.ts [publicDir]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { PNG } from 'pngjs';
import { isMain } from './http-util';
import { drawSplash } from './images/pictures';
import { createRaster, type Raster } from './images/raster';
import { defaultPublicDir } from './make-assets';

/** The mark's side as a share of the splash width (see drawSplash). */
const markShare = 0.36;

export interface InstallIcon {
  readonly path: string;
  readonly size: number;
  /** How much of the icon the mark fills: a maskable icon keeps it inside the safe circle. */
  readonly fill: number;
}

export const installIcons: readonly InstallIcon[] = [
  { path: 'icons/icon-192.png', size: 192, fill: 0.8 },
  { path: 'icons/icon-512.png', size: 512, fill: 0.8 },
  { path: 'icons/icon-maskable-512.png', size: 512, fill: 0.55 },
];

/** The centre square of a splash drawn so that its mark fills `fill` of `size` pixels. */
export function drawInstallIcon(size: number, fill: number): Raster {
  const width = Math.round((size * fill) / markShare);
  const height = Math.round((width * 1456) / 816);
  const splash = drawSplash(width, height);
  const icon = createRaster(size, size);
  const left = Math.round((width - size) / 2);
  const top = Math.round((height - size) / 2);
  for (let y = 0; y < size; y++) {
    const from = ((top + y) * width + left) * 4;
    icon.data.set(splash.data.subarray(from, from + size * 4), y * size * 4);
  }
  return icon;
}

export function makeIcons(publicDir = defaultPublicDir): string[] {
  return installIcons.map(({ path, size, fill }) => {
    const file = join(publicDir, path);
    mkdirSync(dirname(file), { recursive: true });
    const raster = drawInstallIcon(size, fill);
    writeFileSync(
      file,
      PNG.sync.write({ width: size, height: size, data: Buffer.from(raster.data) } as PNG),
    );
    return file;
  });
}

if (isMain(import.meta.url)) {
  const files = makeIcons(process.argv[2] ? resolve(process.argv[2]) : defaultPublicDir);
  for (const f of files) console.log(`wrote ${f}`);
}
