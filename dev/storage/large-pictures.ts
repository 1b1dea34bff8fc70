// The large picture set: camera-sized photos like the ones people keep in a wallpaper folder
// (4000 px and more on the long side, 2–8 MB each, grain and gradients rather than flat
// colour), plus one PNG and one WebP. Generated once into dev/.data/large/; the storage
// stand-in shows them as "Collections/" when switched to them (`pictures: 'large'`).
import { resolve } from 'node:path';
import {
  type PictureSet,
  type SampleFile,
  defaultBucketDir,
  ensurePictureSet,
  sampleFolder,
  setId,
} from './sample-wallpapers';

export const defaultLargeDir = resolve(defaultBucketDir, '..', 'large');

// Photo 05 is stored turned, with the EXIF orientation that shows it upright, as phones write.
const sizes: readonly (readonly [number, number, 6?])[] = [
  [6000, 4000],
  [4000, 6000],
  [4096, 4096],
  [4032, 3024],
  [3024, 4032, 6],
  [5472, 3648],
  [3648, 5472],
  [4000, 3000],
  [3000, 4000],
  [4608, 3456],
  [4000, 2500],
  [2500, 4000],
];

export function largePictureFiles(): SampleFile[] {
  const jpegs = sizes.map(([width, height, orientation], i): SampleFile => ({
    name: `${sampleFolder}/Photo ${String(i + 1).padStart(2, '0')} ${width}x${height}.jpg`,
    width,
    height,
    ...(orientation ? { orientation } : {}),
  }));
  return [
    ...jpegs,
    { name: `${sampleFolder}/Photo 13 1536x2048.png`, width: 1536, height: 2048 },
    { name: `${sampleFolder}/Photo 14 4000x3000.webp`, width: 4000, height: 3000 },
  ];
}

const quality = 88;

function largeSet(): PictureSet {
  const files = largePictureFiles();
  return {
    files,
    id: setId(files, { kind: 'photo', quality }),
    // Seeds apart from the samples', so no large photo repeats a sample's scene.
    job: (f, i) => ({
      width: f.width,
      height: f.height,
      seed: 100 + i,
      quality,
      kind: 'photo',
      ...(f.orientation ? { orientation: f.orientation } : {}),
    }),
  };
}

/** Makes sure `dir` holds the large set; answers true when it had to generate it. */
export function ensureLargePictures(dir = defaultLargeDir): Promise<boolean> {
  return ensurePictureSet(dir, largeSet());
}
