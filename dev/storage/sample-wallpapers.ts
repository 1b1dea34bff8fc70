// The sample bucket: deterministic phone-sized wallpapers in "Collections/", a few files in
// its sub-folders (listed only as prefixes) and a few outside it. Generated once into a folder
// (default dev/.data/bucket/); a marker file remembers which set is there.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { isMain, isRecord } from '../http-util';
import type { WallpaperJob } from './wallpaper-worker';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultBucketDir = resolve(here, '..', '.data', 'bucket');
export const sampleFolder = 'Collections';
/** Kept inside the bucket folder; dot files are not objects of the bucket. */
export const markerName = '.sample-set';

export interface SampleFile {
  /** Full object path in the bucket. */
  readonly name: string;
  /** The size it shows at, after its EXIF orientation. */
  readonly width: number;
  readonly height: number;
  /** An EXIF orientation other than upright: 6 stores the pixels turned, as a phone held upright does. */
  readonly orientation?: 6;
}

// Names that trip up encoding, decoding and sorting: spaces, "%" (also a literal "%25"), "#",
// "?", "+", "&", accents, Cyrillic, CJK, a fullwidth letter (sorts before emoji in UTF-8 byte
// order but after them in UTF-16 order) and emoji.
const specialNames = [
  '🌅 sunrise.jpg',
  '🌌 galaxy.jpg',
  'Ночь.jpg',
  '夜景.jpg',
  'Ｆｕｊｉ.jpg',
  'Café au lait.jpg',
  '100% Ocean.jpg',
  'Glow %25 coded.jpg',
  'Neon #7.jpg',
  'Why? Sky.jpg',
  'Sun+Sea.jpg',
  'Rock & Roll.jpg',
  'Blue Hour.jpg',
  'Aurora.jpg',
  'aurora-2.jpg',
];

export const folderItemCount = 60;

function phoneSize(i: number): { width: number; height: number } {
  if (i % 11 === 5) return { width: 1440, height: 3200 };
  if (i % 7 === 3) return { width: 1080, height: 1920 };
  return { width: 1080, height: 2400 };
}

const small = { width: 270, height: 600 };

export function sampleFiles(): SampleFile[] {
  const plain = Array.from(
    { length: folderItemCount - specialNames.length },
    (_, i) => `wallpaper_${String(i + 1).padStart(2, '0')}.jpg`,
  );
  const inFolder = [...specialNames, ...plain].map((n, i) => ({
    name: `${sampleFolder}/${n}`,
    ...phoneSize(i),
  }));
  const nested = [
    'Collections/thumbs/a.jpg',
    'Collections/thumbs/b.jpg',
    'Collections/old/b.jpg',
    'Collections/old/deeper/c.jpg',
  ];
  // "Collections-extra/" and "Collectionsz.jpg" share the folder's name but not its "/" prefix.
  const outside = ['banner.jpg', 'Archive/2019.jpg', 'Collections-extra/y.jpg', 'Collectionsz.jpg'];
  return [...inFolder, ...[...nested, ...outside].map((name) => ({ name, ...small }))];
}

/** Byte order of the UTF-8 encodings, the order the storage service lists in. */
export function compareUtf8(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** The 60 direct items of the folder in listing order. */
export function folderItemNames(): string[] {
  return sampleFiles()
    .map((f) => f.name)
    .filter(
      (n) => n.startsWith(`${sampleFolder}/`) && !n.slice(sampleFolder.length + 1).includes('/'),
    )
    .sort(compareUtf8);
}

const generatorVersion = 2;

/** The marker's content: what the generator would write for `files`. */
export function setId(files: readonly SampleFile[], extra: unknown = null): string {
  return createHash('sha1')
    .update(JSON.stringify({ generatorVersion, files, ...(extra === null ? {} : { extra }) }))
    .digest('hex');
}

function isReady(dir: string, id: string): boolean {
  const marker = join(dir, markerName);
  return existsSync(marker) && readFileSync(marker, 'utf8').trim() === id;
}

function quality(f: SampleFile): number {
  return f.width * f.height > 1_000_000 ? 70 : 80;
}

function tsxRegisterModule(): string {
  // The worker runs TypeScript; tsx's register hook works both under tsx and under vitest.
  const pkg = createRequire(import.meta.url).resolve('tsx/package.json');
  return join(dirname(pkg), 'dist', 'esm', 'api', 'index.mjs');
}

const bootstrap = `
const { workerData } = require('node:worker_threads');
const { pathToFileURL } = require('node:url');
import(pathToFileURL(workerData.register).href).then((m) => { m.register(); return import(workerData.entry); })
  .catch((e) => { throw e; });
`;

/**
 * Runs `jobs` on up to eight threads of the worker module at `entry` (TypeScript, which reads
 * its share from `workerData.jobs` and posts "done" when through), heaviest first, dealt
 * round-robin so the threads finish at about the same time. A worker may also post
 * `{ done: text }` as each job ends, which `onProgress` hears.
 */
export async function runWorkers<J>(
  entry: string,
  jobs: readonly J[],
  weight: (job: J) => number,
  onProgress?: (done: string) => void,
): Promise<void> {
  if (jobs.length === 0) return;
  const threads = Math.max(1, Math.min(availableParallelism(), 8, jobs.length));
  const sorted = [...jobs].sort((a, b) => weight(b) - weight(a));
  const shares: J[][] = Array.from({ length: threads }, () => []);
  sorted.forEach((job, i) => shares[i % threads]?.push(job));
  const register = tsxRegisterModule();
  await Promise.all(
    shares.map(
      (share) =>
        new Promise<void>((ok, fail) => {
          const w = new Worker(bootstrap, {
            eval: true,
            workerData: { register, entry, jobs: share },
          });
          let done = false;
          w.on('message', (message: unknown) => {
            if (isRecord(message) && typeof message['done'] === 'string')
              onProgress?.(message['done']);
            if (message !== 'done') return;
            done = true;
            void w.terminate().then(() => ok());
          });
          w.once('error', fail);
          w.once('exit', (code) => {
            if (!done) fail(new Error(`worker stopped with code ${code}`));
          });
        }),
    ),
  );
}

export interface PictureSet {
  readonly files: readonly SampleFile[];
  /** Changes whenever what the generator would write changes. */
  readonly id: string;
  readonly job: (f: SampleFile, seed: number) => Omit<WallpaperJob, 'file'>;
}

const sampleSet = (): PictureSet => {
  const files = sampleFiles();
  return {
    files,
    id: setId(files),
    job: (f, seed) => ({ width: f.width, height: f.height, seed, quality: quality(f) }),
  };
};

const pending = new Map<string, Promise<boolean>>();

/**
 * Makes sure `dir` holds the current sample set; answers true when it had to generate it.
 * Safe to call from several processes at once: each builds in its own temporary folder and
 * the first rename wins.
 */
export function ensureSampleWallpapers(dir = defaultBucketDir): Promise<boolean> {
  return ensurePictureSet(dir, sampleSet());
}

/** Makes sure `dir` holds `set`, generating it once (see ensureSampleWallpapers). */
export function ensurePictureSet(dir: string, set: PictureSet): Promise<boolean> {
  const key = resolve(dir);
  const running = pending.get(key);
  if (running) return running;
  const job = generate(key, set).finally(() => pending.delete(key));
  pending.set(key, job);
  return job;
}

async function generate(dir: string, set: PictureSet): Promise<boolean> {
  const { id } = set;
  if (isReady(dir, id)) return false;
  const tmp = `${dir}.tmp-${process.pid}-${Date.now()}`;
  try {
    await mkdir(tmp, { recursive: true });
    await runWorkers(
      new URL('./wallpaper-worker.ts', import.meta.url).href,
      set.files.map((f, seed): WallpaperJob => ({ file: join(tmp, f.name), ...set.job(f, seed) })),
      (job) => job.width * job.height,
    );
    await writeFile(join(tmp, markerName), `${id}\n`);
    if (isReady(dir, id)) return false;
    await rm(dir, { recursive: true, force: true });
    try {
      await rename(tmp, dir);
    } catch (err) {
      if (!isReady(dir, id)) throw err;
    }
    return true;
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

if (isMain(import.meta.url)) {
  const dir = process.argv[2] ? resolve(process.argv[2]) : defaultBucketDir;
  const started = Date.now();
  const made = await ensureSampleWallpapers(dir);
  console.log(
    made
      ? `sample wallpapers written to ${dir} in ${Date.now() - started} ms`
      : `sample wallpapers already in ${dir}`,
  );
}
