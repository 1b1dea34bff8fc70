// Draws the app's own pictures (splash, gallery card, link cards) at the paths the
// configuration names. Run: npx tsx dev/make-assets.ts [publicDir]
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  galleryCardImagePath,
  linkCardIds,
  linkCardImagePath,
  splashImagePath,
} from '../src/builder/assets';
import { isMain } from './http-util';
import { drawGalleryCard, drawLinkCard, drawSplash } from './images/pictures';
import { type Raster, encodeJpeg } from './images/raster';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultPublicDir = resolve(here, '..', 'public');

const quality = 80;

export interface AssetPicture {
  /** Path relative to the public folder, as the configuration names it. */
  readonly path: string;
  readonly draw: () => Raster;
}

export function assetPictures(): AssetPicture[] {
  return [
    { path: splashImagePath, draw: () => drawSplash() },
    { path: galleryCardImagePath, draw: () => drawGalleryCard() },
    ...linkCardIds.map((_, i) => ({ path: linkCardImagePath(i), draw: () => drawLinkCard(i) })),
  ];
}

export function assetsMissing(publicDir = defaultPublicDir): boolean {
  return assetPictures().some((p) => !existsSync(join(publicDir, p.path)));
}

/** Writes every asset under `publicDir`; answers the files written. */
export function makeAssets(publicDir = defaultPublicDir): string[] {
  return assetPictures().map((p) => {
    const file = join(publicDir, p.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodeJpeg(p.draw(), quality));
    return file;
  });
}

if (isMain(import.meta.url)) {
  const files = makeAssets(process.argv[2] ? resolve(process.argv[2]) : defaultPublicDir);
  for (const f of files) console.log(`wrote ${f}`);
}
