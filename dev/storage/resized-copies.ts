// The stand-in's image-resizing extension: a copy of each picture, scaled down to fit a box
// and stored in the original's format, named after the original with the size as a suffix.
// Copies are made once into a cache folder of their own (dev/.data/resized/ by default), never
// beside one's own pictures, and made again only when the original changes.
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type ResizedCopies, resizedCopyPath } from '../../src/content-source/resized-copies';
import type { CopyFormat, ResizeJob } from './resize-worker';
import { defaultBucketDir, runWorkers } from './sample-wallpapers';

export const defaultCopiesDir = resolve(defaultBucketDir, '..', 'resized');

/** What the app's configuration names: 400 × 400 copies in the folder's "thumbnails". */
export const standInCopies: ResizedCopies = { size: '400x400', path: 'thumbnails' };

export interface CopySource {
  /** The original's object name. */
  readonly name: string;
  readonly file: string;
  readonly contentType: string;
}

export interface MadeCopy {
  /** The copy's object name. */
  readonly name: string;
  readonly file: string;
  /** The original's object name. */
  readonly copyOf: string;
}

const formats: Record<string, CopyFormat> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};
const extensions: Record<CopyFormat, string> = { jpeg: '.jpg', png: '.png', webp: '.webp' };

/** The box of a size such as "400x400". */
export function boxOf(size: string): { width: number; height: number } {
  const m = /^(\d+)x(\d+)$/.exec(size);
  if (!m) throw new Error(`A resized copy's size must read like "400x400", not "${size}".`);
  return { width: Number(m[1]), height: Number(m[2]) };
}

function cacheFile(dir: string, source: CopySource, size: string, format: CopyFormat): string {
  const { mtimeMs, size: bytes } = statSync(source.file);
  const key = createHash('sha1')
    .update(JSON.stringify([resolve(source.file), bytes, mtimeMs, size, 1]))
    .digest('hex');
  return join(dir, `${key}${extensions[format]}`);
}

/**
 * The copies of `originals` (pictures the copier reads: JPEG, PNG, WebP), made where missing;
 * `onMade` hears of each as it is made. A picture that will not decode gets no copy.
 */
export async function ensureResizedCopies(
  originals: readonly CopySource[],
  copies: ResizedCopies = standInCopies,
  dir: string = defaultCopiesDir,
  onMade?: (copy: MadeCopy) => void,
): Promise<MadeCopy[]> {
  const box = boxOf(copies.size);
  const planned = originals.flatMap((source) => {
    const format = formats[source.contentType];
    if (!format) return [];
    const copy: MadeCopy = {
      name: resizedCopyPath(source.name, copies),
      file: cacheFile(dir, source, copies.size, format),
      copyOf: source.name,
    };
    return [{ source, format, copy }];
  });
  const missing = planned.filter((p) => !existsSync(p.copy.file));
  const byTarget = new Map(missing.map((p) => [p.copy.file, p.copy]));
  await runWorkers<ResizeJob>(
    new URL('./resize-worker.ts', import.meta.url).href,
    missing.map(({ source, format, copy }) => ({
      source: source.file,
      target: copy.file,
      format,
      ...box,
    })),
    (job) => statSync(job.source).size,
    (target) => {
      const copy = byTarget.get(target);
      if (copy && existsSync(copy.file)) onMade?.(copy);
    },
  );
  return planned.map((p) => p.copy).filter((copy) => existsSync(copy.file));
}
