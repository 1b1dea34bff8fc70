/*
 * Checks the course of setting a wallpaper: a loading state, one request to the service, deletion
 * of the temporary file, then success or failure. The service and the file store are fakes that
 * record what they are asked, and a test can change their answers or make them fail. Setting a
 * wallpaper uses up its file, so the setup writes a new one for each test. Debug output is
 * gathered in an array, which lets the tests see errors that the state holder catches.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeTemporaryFiles, FakeWallpaper } from '../../platform/testing/fake-wallpaper';
import type { TemporaryFile } from '../../platform/temporary-files';
import { setDebugPrinter } from '../../toolkit/debug-print';
import {
  SetWallpaperCubit,
  SetWallpaperLoading,
  ToastDetails,
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
  type SetWallpaperState,
} from './set-wallpaper-cubit';

let printed: string[];
let wallpaper: FakeWallpaper;
let files: FakeTemporaryFiles;
let cubit: SetWallpaperCubit;
let states: SetWallpaperState[];
let file: TemporaryFile;

beforeEach(async () => {
  printed = [];
  setDebugPrinter((message) => printed.push(message));
  wallpaper = new FakeWallpaper();
  files = new FakeTemporaryFiles('/data/cache');
  cubit = new SetWallpaperCubit(wallpaper, files);
  states = [];
  // The initial state is not delivered on subscribing, so the expected lists begin with the
  // loading state.
  cubit.subscribe((state) => states.push(state));
  file = await files.write('/data/cache/cropped_image_42.jpg', new Blob(['jpeg']));
});

afterEach(() => {
  // The printer is set for the whole module, not for one state holder, so the collecting one has
  // to be replaced after each test.
  setDebugPrinter((message) => console.log(message));
});

const success = new WallpaperSet('😊 Wallpaper applied successfully.');
/**
 * toEqual compares fields and not classes, so the different texts are what tells success from
 * failure in the lists below.
 */
const failure = new WallpaperSettingError('😢 Wallpaper could not be applied.');

describe('wallpaper locations', () => {
  it('come in the dialog order, with their text forms and service targets', () => {
    expect(WallpaperLocation.values.map((l) => [String(l), l.target])).toEqual([
      ['WallpaperLocation.homeScreen', 'home'],
      ['WallpaperLocation.lockScreen', 'lock'],
      ['WallpaperLocation.both', 'both'],
    ]);
  });

  it('the toasts begin with their emoji', () => {
    expect(ToastDetails.success.message).toBe(success.message);
    expect(ToastDetails.failure.message).toBe(failure.message);
  });
});

describe('setting the wallpaper', () => {
  // Each location gets an array of its own because it.each spreads a row into the arguments of the
  // test.
  it.each(WallpaperLocation.values.map((location) => [location]))(
    '%s: one request for its target, then the file is deleted and success told',
    async (location) => {
      await cubit.setWallpaper(file, location, 'sunset.jpg');
      expect(wallpaper.requests).toEqual([
        { path: file.path, target: location.target, title: 'sunset.jpg' },
      ]);
      expect(files.deleted).toEqual([file.path]);
      expect(states).toEqual([new SetWallpaperLoading(), success]);
    },
  );

  it('a refusal is an error and still deletes the file', async () => {
    // A refusal is an ordinary answer: nothing is thrown or printed, and the deletion follows as
    // usual.
    wallpaper.answer = async () => false;
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(states).toEqual([new SetWallpaperLoading(), failure]);
    expect(files.deleted).toEqual([file.path]);
  });

  it('a failing service is an error, printed to the debug console, and the file is deleted', async () => {
    // The rejection is caught while applied is still false, so setWallpaper itself resolves and
    // reports the same failure as a refusal.
    wallpaper.answer = () => Promise.reject(new Error('wallpaper manager is gone'));
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toEqual([new SetWallpaperLoading(), failure]);
    expect(printed.join('\n')).toContain('wallpaper manager is gone');
    expect(files.deleted).toEqual([file.path]);
  });

  it('is applying from the call until the file is deleted, also when closed meanwhile', async () => {
    let answer: (applied: boolean) => void = () => {};
    // Keeps the service's promise open until the test settles it; answer must hold this resolve by
    // then, or awaiting the call below would never end.
    wallpaper.answer = () => new Promise((resolve) => (answer = resolve));
    const setting = cubit.setWallpaper(file, WallpaperLocation.both);
    // No await is needed first: the counter goes up before setWallpaper reaches anything it waits
    // for.
    expect(cubit.isApplying).toBe(true);
    cubit.close();
    answer(true);
    await setting;
    expect(cubit.isApplying).toBe(false);
    expect(files.deleted).toEqual([file.path]);
  });

  it('an applied wallpaper whose file cannot be deleted is still a success; the error is printed', async () => {
    // Deletion has its own try block after the service's answer, so its error cannot turn a
    // success into a failure.
    files.failDelete = new Error('read-only cache');
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(states).toEqual([new SetWallpaperLoading(), success]);
    expect(printed.join('\n')).toContain('read-only cache');
  });

  it('two successes in a row are both told', async () => {
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    // The first call deleted the file, so it is written again under the same path.
    const again = await files.write(file.path, new Blob(['jpeg']));
    await cubit.setWallpaper(again, WallpaperLocation.homeScreen);
    // A loading state stands between the two equal successes, which gives four entries for two
    // calls.
    expect(states).toEqual([
      new SetWallpaperLoading(),
      success,
      new SetWallpaperLoading(),
      success,
    ]);
  });

  it('names the download after the file when no title is given', async () => {
    await cubit.setWallpaper(file, WallpaperLocation.both);
    // The title falls back to file.name, the last part of the path written in the setup.
    expect(wallpaper.requests[0]?.title).toBe('cropped_image_42.jpg');
  });
});
