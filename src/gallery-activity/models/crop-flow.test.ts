/*
 * Checks what WallpaperFlow does with a written crop once the location dialog is answered,
 * dismissed or outlived by its viewer. Each test brings the flow to an ImagePicked state, passes
 * the answer to locationChosen, and then looks at the wallpaper requests, the files left over and
 * whether a new crop may start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NetworkImage, Photo } from '../../gallery-utilities/models/photo';
import { FakeImageCache } from '../../platform/testing/fake-platform';
import { FakeTemporaryFiles, FakeWallpaper } from '../../platform/testing/fake-wallpaper';
import { silenceDebugPrint } from '../../toolkit/debug-print';
import { WallpaperFlow } from './crop-flow';
import { ImagePicked } from './crop-state';
import { WallpaperLocation } from './set-wallpaper-cubit';

const photo = new Photo(
  new NetworkImage('http://127.0.0.1:9199/v0/b/b/o/w%2Fsunset.jpg?alt=media'),
  'sunset.jpg',
);

let imageCache: FakeImageCache;
let temporaryFiles: FakeTemporaryFiles;
let wallpaper: FakeWallpaper;
let flow: WallpaperFlow;

beforeEach(() => {
  silenceDebugPrint();
  imageCache = new FakeImageCache();
  temporaryFiles = new FakeTemporaryFiles();
  wallpaper = new FakeWallpaper();
  flow = new WallpaperFlow({ imageCache, temporaryFiles, wallpaper });
});

/** The flow as far as a written crop, the location dialog open. */
async function picked(): Promise<ImagePicked> {
  await flow.startCropping(photo);
  // Hands over the bytes directly, so no controller, editor or real cut is needed to get a written
  // file.
  await flow.cropCubit.saveCropped(new Blob(['cut']), photo.image);
  const state = flow.cropCubit.state;
  if (!(state instanceof ImagePicked)) throw new Error(`No crop: ${state.constructor.name}`);
  return state;
}

describe('the end of a written crop', () => {
  // The last column is the number of wallpaper requests: just one row has both a location and a
  // viewer still shown, and that row alone expects 1.
  it.each([
    ['the dialog dismissed', undefined, true, 0],
    ['a location chosen after the viewer closed', WallpaperLocation.both, false, 0],
    ['a location chosen', WallpaperLocation.both, true, 1],
  ])(
    '%s: %i wallpaper requests, and no file is left',
    async (_case, answer, viewerShown, requests) => {
      const crop = await picked();
      await flow.locationChosen(crop, answer, viewerShown);
      expect(wallpaper.requests).toHaveLength(requests);
      expect(temporaryFiles.files.size).toBe(0);
      expect(flow.cropCubit.isBusy).toBe(false);
    },
  );

  it('a service that throws still leaves no file', async () => {
    wallpaper.answer = () => Promise.reject(new Error('no wallpaper manager'));
    await flow.locationChosen(await picked(), WallpaperLocation.homeScreen, true);
    expect(temporaryFiles.files.size).toBe(0);
  });

  it('the viewer closed while the dialog is open: the file is deleted once, by the closing', async () => {
    const crop = await picked();
    // Closing gives up the cubit's hold on the file and deletes it, so the late answer from the
    // dialog finds nothing left to discard.
    flow.close();
    await flow.locationChosen(crop, undefined, false);
    expect(temporaryFiles.files.size).toBe(0);
    // Comparing the whole list would also reveal a second deletion of the same path.
    expect(temporaryFiles.deleted).toEqual([crop.file.path]);
  });
});

describe('one wallpaper at a time', () => {
  it('a crop is not started while the last one is being applied, and is again afterwards', async () => {
    let answer: (applied: boolean) => void = () => {};
    // Holds the service's answer open, which keeps the flow in the middle of applying until
    // `answer` is called.
    wallpaper.answer = () => new Promise((resolve) => (answer = resolve));
    const applying = flow.locationChosen(await picked(), WallpaperLocation.both, true);
    expect(flow.isBusy).toBe(true);
    await flow.startCropping(photo);
    // The one load is from `picked`; the start during applying added none.
    expect(imageCache.loaded).toHaveLength(1);
    answer(true);
    await applying;
    expect(flow.isBusy).toBe(false);
    await flow.startCropping(photo);
    expect(imageCache.loaded).toHaveLength(2);
  });
});
