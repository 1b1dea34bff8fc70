// `npm start`, after the build: sample wallpapers and assets if missing, the stand-ins,
// and the built app on http://127.0.0.1:$PORT (default 4173).
// WALLPAPER_DIR names a folder of one's own pictures to show in the gallery instead of the
// samples (its sub-folders become the gallery folder's sub-folders).
import { cpSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { envPort } from './http-util';
import { assetPictures, assetsMissing, defaultPublicDir, makeAssets } from './make-assets';
import { defaultAppPort, defaultDistDir, startAppServer } from './serve-app';
import { describeStandIns, exitOnSignal, standInPortsFromEnv, startStandIns } from './stand-ins';
import { defaultLargeDir, ensureLargePictures } from './storage/large-pictures';
import { ensureResizedCopies } from './storage/resized-copies';
import {
  defaultBucketDir,
  ensureSampleWallpapers,
  sampleFolder,
} from './storage/sample-wallpapers';
import { loadObjects } from './storage/storage-server';

// DIST_DIR serves another build folder (a quick check of this script without building).
const distDir = process.env['DIST_DIR'] ? resolve(process.env['DIST_DIR']) : defaultDistDir;

const ownPicturesDir = process.env['WALLPAPER_DIR']
  ? resolve(process.env['WALLPAPER_DIR'])
  : undefined;
if (ownPicturesDir && !statSync(ownPicturesDir, { throwIfNoEntry: false })?.isDirectory()) {
  console.error(`WALLPAPER_DIR: no folder at ${ownPicturesDir}`);
  process.exit(1);
}

if (!ownPicturesDir) {
  // The large set too, so that switching the storage stand-in to it is instant.
  const [samples, large] = await Promise.all([
    ensureSampleWallpapers(defaultBucketDir),
    ensureLargePictures(defaultLargeDir),
  ]);
  if (samples) console.log(`sample wallpapers written to ${defaultBucketDir}`);
  if (large) console.log(`large pictures written to ${defaultLargeDir}`);
  // Both sets' resized copies as well (made once), so the bucket has them from the start.
  const folderItems = (dir: string) =>
    loadObjects(dir).filter(
      (o) => /^[^/]+\/[^/]+$/.test(o.name) && o.name.startsWith(`${sampleFolder}/`),
    );
  await ensureResizedCopies([...folderItems(defaultBucketDir), ...folderItems(defaultLargeDir)]);
}

if (assetsMissing(defaultPublicDir)) {
  makeAssets(defaultPublicDir);
  console.log(`app images written under ${defaultPublicDir}`);
}
// A build made before the images existed lacks them; copy them in rather than rebuild.
for (const { path } of assetPictures()) {
  const target = join(distDir, path);
  if (existsSync(distDir) && !existsSync(target)) {
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(defaultPublicDir, path), target);
  }
}

const standIns = await startStandIns({
  ...standInPortsFromEnv(),
  ...(ownPicturesDir ? { ownPicturesDir } : {}),
});
let app: Awaited<ReturnType<typeof startAppServer>>;
try {
  app = await startAppServer({ port: envPort('PORT', defaultAppPort), root: distDir });
} catch (err) {
  await standIns.close();
  throw err;
}
for (const line of describeStandIns(standIns.urls)) console.log(line);
if (ownPicturesDir) console.log(`gallery folder     ${ownPicturesDir}`);
console.log(`app                ${app.url}`);
exitOnSignal(async () => {
  await Promise.all([app.close(), standIns.close()]);
});
