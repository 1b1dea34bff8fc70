// `npm start`, after the build: sample wallpapers and assets if missing, the stand-ins,
// and the built app on http://127.0.0.1:$PORT (default 4173).
import { cpSync, existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { envPort } from './http-util';
import { assetPictures, assetsMissing, defaultPublicDir, makeAssets } from './make-assets';
import { defaultAppPort, defaultDistDir, startAppServer } from './serve-app';
import { describeStandIns, exitOnSignal, standInPortsFromEnv, startStandIns } from './stand-ins';
import { defaultBucketDir, ensureSampleWallpapers } from './storage/sample-wallpapers';

// DIST_DIR serves another build folder (a quick check of this script without building).
const distDir = process.env['DIST_DIR'] ? resolve(process.env['DIST_DIR']) : defaultDistDir;

if (await ensureSampleWallpapers(defaultBucketDir))
  console.log(`sample wallpapers written to ${defaultBucketDir}`);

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

const standIns = await startStandIns(standInPortsFromEnv());
let app: Awaited<ReturnType<typeof startAppServer>>;
try {
  app = await startAppServer({ port: envPort('PORT', defaultAppPort), root: distDir });
} catch (err) {
  await standIns.close();
  throw err;
}
for (const line of describeStandIns(standIns.urls)) console.log(line);
console.log(`app                ${app.url}`);
exitOnSignal(async () => {
  await Promise.all([app.close(), standIns.close()]);
});
