/*
 * Drives a CropCubit through loading, editing, cutting and saving, and checks the states it
 * publishes and the temporary files it leaves. The scripted cache decides when and how a picture
 * arrives, a real CropController runs with a replaced cut function, and its editor passes the
 * result back to the cubit's saveCropped. Setup builds a fresh cubit, cache and file store for
 * each test and records states and debug prints in shared variables. Tests that need a certain
 * moment hold a promise open, act on the cubit, then release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage, Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import type { ImageCache } from '../../platform/image-cache';
import { TemporaryFile } from '../../platform/temporary-files';
import { FakeTemporaryFiles } from '../../platform/testing/fake-wallpaper';
import { setDebugPrinter } from '../../toolkit/debug-print';
import { valueEquals } from '../../toolkit/value-equality';
import { CropController, type CropEditor } from './crop-controller';
import { CropCubit } from './crop-cubit';
import { croppedFileName } from './crop-file';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  croppingMessages,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

/**
 * The cache answers with this very object, so a test can check by identity that the same bytes
 * reach the editor state.
 */
const picture = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });
/**
 * The escaped slash decodes to "w/sunset.jpg", from which the title of the finished crop becomes
 * "sunset.jpg". That title is derived from this address, not from the name given to the Photo.
 */
const image = new NetworkImage('http://127.0.0.1:9199/v0/b/b/o/w%2Fsunset.jpg?alt=media');
const photo = new Photo(image, 'sunset.jpg');
const otherPhoto = new Photo(
  new NetworkImage('http://127.0.0.1:9199/v0/b/b/o/w%2Fdawn.jpg?alt=media'),
  'dawn.jpg',
);

/** An image cache whose answer each test decides. */
class ScriptedImageCache implements ImageCache {
  readonly loaded: string[] = [];
  /**
   * Filled in step with `loaded`: the signal at index 0 belongs to the address at index 0.
   */
  readonly signals: (AbortSignal | undefined)[] = [];
  answer: () => Promise<Blob> = async () => picture;
  load(url: string, signal?: AbortSignal): Promise<Blob> {
    // Recorded before the answer is made, so a load that is rejected or held still counts.
    this.loaded.push(url);
    this.signals.push(signal);
    return this.answer();
  }

  /** The next loads wait until released, in turn. */
  holdLoads(): ((blob: Blob) => void)[] {
    const releases: ((blob: Blob) => void)[] = [];
    // A promise runs its executor at once, so the release function is in the array as soon as load
    // has been called. The array is empty until then, which is why callers must start the load
    // before releasing it.
    this.answer = () => new Promise((resolve) => releases.push(resolve));
    return releases;
  }
}

let printed: string[];
let cache: ScriptedImageCache;
let files: FakeTemporaryFiles;
let cubit: CropCubit;
let states: CropState[];

beforeEach(() => {
  printed = [];
  setDebugPrinter((message) => printed.push(message));
  cache = new ScriptedImageCache();
  files = new FakeTemporaryFiles('/data/cache');
  cubit = new CropCubit(cache, files);
  states = [];
  // The expected lists begin with the first state emitted after this line; the CropInitial the
  // cubit is built with is not among them.
  cubit.subscribe((state) => states.push(state));
});

afterEach(() => {
  // The printer is shared by the whole module, so it is pointed away from this test's array
  // afterwards.
  setDebugPrinter((message) => console.log(message));
});

/** An editor over `picture` whose selection is fixed; the cut is recorded. */
function attachedController(cut = vi.fn(async () => new Blob(['cut'], { type: 'image/jpeg' }))) {
  // Only the cut is replaced. Attaching, reading the selection and handing on the bytes run
  // through the real controller.
  const controller = new CropController(cut);
  const editor: CropEditor = {
    source: picture,
    selectedRegion: () => ({ x: 10, y: 0, width: 45, height: 100 }),
    shownPicture: () => ({ src: 'blob:picture', width: 100, height: 100 }),
    // Closes the loop from controller to cubit. Since the controller awaits this call, awaiting
    // `cubit.crop` also waits for the file to be written. The variable `cubit` is read when the
    // call is made, not when the editor is built.
    onCropped: (bytes) => cubit.saveCropped(bytes, image),
  };
  controller.attach(editor);
  return { controller, cut };
}

describe('crop states', () => {
  // States are equal by class and contents, not by identity: the third row builds a second Photo
  // from the same values and still expects true, while a change of bytes, photo, path or message
  // gives false.
  it.each([
    ['no-value states of the same class', new CropInitial(), new CropInitial(), true],
    ['different classes', new CropInitial(), new CropLoading(), false],
    [
      'the same bytes of the same photo',
      new ImageCropping(picture, photo),
      new ImageCropping(picture, new Photo(image, 'sunset.jpg')),
      true,
    ],
    [
      'other bytes',
      new ImageCropping(picture, photo),
      new ImageCropping(new Blob(['x']), photo),
      false,
    ],
    [
      'the same bytes for another photo',
      new ImageCropping(picture, photo),
      new ImageCropping(picture, otherPhoto),
      false,
    ],
    [
      'the same file',
      new ImagePicked(new TemporaryFile('/a.jpg'), 't'),
      new ImagePicked(new TemporaryFile('/a.jpg'), 't'),
      true,
    ],
    [
      'another file',
      new ImagePicked(new TemporaryFile('/a.jpg'), 't'),
      new ImagePicked(new TemporaryFile('/b.jpg'), 't'),
      false,
    ],
    ['the same message', new CroppingError('m'), new CroppingError('m'), true],
    ['another message', new CroppingError('m'), new CroppingError('n'), false],
  ])('%s → equal: $3', (_case, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});

describe('starting to crop', () => {
  it('takes the picture from the image cache into the editor, with the photo it was started for', async () => {
    await cubit.startCropping(photo);
    expect(cache.loaded).toEqual([image.url]);
    expect(states).toEqual([new CropLoading(), new ImageCropping(picture, photo)]);
    // Identity is checked here because the comparison above only asks for equal values.
    expect((cubit.state as ImageCropping).bytes).toBe(picture);
    expect((cubit.state as ImageCropping).photo).toBe(photo);
  });

  // The first six errors count as network failures: the TypeErrors by the start of their message,
  // the other two by class. The plain Error and the DOMException named QuotaExceededError match
  // neither rule, so they get the general message.
  it.each([
    ['no connection (Chromium)', new TypeError('Failed to fetch'), croppingMessages.network],
    [
      'no connection (Chromium, naming the host)',
      new TypeError('Failed to fetch (127.0.0.1:9199)'),
      croppingMessages.network,
    ],
    ['no connection (Safari)', new TypeError('Load failed'), croppingMessages.network],
    [
      'no connection (Firefox)',
      new TypeError('NetworkError when attempting to fetch resource.'),
      croppingMessages.network,
    ],
    ['a socket error', new SocketError('unreachable'), croppingMessages.network],
    ['a time-out', new TimeoutError('too slow'), croppingMessages.network],
    ['a server error', new Error('HTTP 500 for an image'), croppingMessages.general],
    [
      'a picture that cannot be stored',
      new DOMException('full', 'QuotaExceededError'),
      croppingMessages.general,
    ],
  ])('%s ends in its message and is printed', async (_case, error, message) => {
    cache.answer = () => Promise.reject(error);
    // Resolves although the load failed: the cubit rethrows only programming errors and turns the
    // others into a state.
    await cubit.startCropping(photo);
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(printed.join('\n')).toContain(error.message);
  });

  // All three are classes the cubit treats as faults of the code. The second row has "fetch"
  // inside its message, but the pattern is matched from the start, so it is not mistaken for a
  // lost connection.
  it.each([
    ['a call of what is not a function', new TypeError('x is not a function')],
    [
      'a bug that mentions fetch',
      new TypeError("Cannot read properties of undefined (reading 'fetch')"),
    ],
    ['an unknown name', new ReferenceError('picture is not defined')],
  ])(
    'a programming error (%s) is passed on, and the flow ends in the general message',
    async (_case, error) => {
      cache.answer = () => Promise.reject(error);
      // The state is emitted before the error is thrown on, so the caller gets the same error
      // object and the screen still leaves loading.
      await expect(cubit.startCropping(photo)).rejects.toBe(error);
      expect(states).toEqual([new CropLoading(), new CroppingError(croppingMessages.general)]);
      // A programming error is thrown before the debug print is reached, so it is left to whoever
      // catches it.
      expect(printed).toEqual([]);
    },
  );

  // Works because the failed task is cleared in a finally block; if it stayed set, the cubit would
  // remain busy and ignore the second start.
  it('begins again after an error', async () => {
    cache.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await cubit.startCropping(photo);
    cache.answer = async () => picture;
    await cubit.startCropping(photo);
    expect(cubit.state).toEqual(new ImageCropping(picture, photo));
  });

  it('a holder closed while the picture loads stops the download and publishes nothing more', async () => {
    const releases = cache.holdLoads();
    const started = cubit.startCropping(photo);
    cubit.close();
    expect(cache.signals[0]?.aborted).toBe(true);
    // This cache does not react to the abort signal, so the picture still arrives. The cubit must
    // drop it by itself, because the task is no longer the current one.
    releases[0]?.(picture);
    await started;
    expect(states).toEqual([new CropLoading()]);
  });
});

describe('cropping', () => {
  // Runs after the outer setup and leaves the cubit in ImageCropping, the only state from which
  // `crop` does anything. Emptying the list lets the expected states start at the crop.
  beforeEach(async () => {
    await cubit.startCropping(photo);
    states.length = 0;
  });

  it('leaves the editor at once, cuts the selection and hands on the written file', async () => {
    const { controller, cut } = attachedController();
    // Not awaited yet: everything up to the first pause runs within the call, so the next line can
    // see that loading replaced the editor before the cut was finished.
    const done = cubit.crop(controller);
    expect(cubit.state).toEqual(new CropLoading());
    await done;
    expect(cut).toHaveBeenCalledWith(picture, { x: 10, y: 0, width: 45, height: 100 });
    const path = `/data/cache/${croppedFileName(image)}`;
    expect(states).toEqual([
      new CropLoading(),
      new ImagePicked(new TemporaryFile(path), 'sunset.jpg'),
    ]);
    expect(await files.read(path)).toEqual(new Blob(['cut'], { type: 'image/jpeg' }));
  });

  it('reads the selection before the editor may leave the screen', async () => {
    const { controller } = attachedController();
    const region = vi.fn(() => ({ x: 0, y: 0, width: 1, height: 1 }));
    // Attaching a second editor replaces the one from the helper; its detach function clears the
    // controller only while this editor is still the attached one.
    const detach = controller.attach({
      source: picture,
      selectedRegion: region,
      shownPicture: () => ({ src: 'blob:picture', width: 1, height: 1 }),
      // Saves nothing, so this test ends without an ImagePicked state; only the reading of the
      // selection matters.
      onCropped: async () => {},
    });
    // Removes the editor on the first state published, as a screen change would. If the cubit
    // emitted CropLoading before calling the controller, no editor would be left and the selection
    // would be read zero times.
    cubit.subscribe(() => detach());
    await cubit.crop(controller);
    expect(region).toHaveBeenCalledTimes(1);
  });

  it('writes the same file name when the same photo is cropped twice, replacing the first', async () => {
    const first = attachedController(vi.fn(async () => new Blob(['one'])));
    await cubit.crop(first.controller);
    const firstFile = (cubit.state as ImagePicked).file;
    // Applied (and so taken over) before the photo is cropped again.
    expect(cubit.takePicked(firstFile)).toBe(true);
    await cubit.startCropping(photo);
    const second = attachedController(vi.fn(async () => new Blob(['two'])));
    await cubit.crop(second.controller);
    const secondFile = (cubit.state as ImagePicked).file;
    // The name is hashed from the picture's address and scale, not from the cut bytes, so "one"
    // and "two" go to the same path.
    expect(secondFile.path).toBe(firstFile.path);
    expect(states.filter((s) => s instanceof ImagePicked)).toHaveLength(2);
    expect(await (await files.read(secondFile.path)).text()).toBe('two');
  });

  // Both failures arise inside saveCropped, after the cut has succeeded: one before a path is
  // known, the other while writing to it.
  it.each([
    [
      'the directory cannot be found',
      (f: FakeTemporaryFiles) => (f.failDirectory = new Error('no cache dir')),
    ],
    [
      'the file cannot be written',
      (f: FakeTemporaryFiles) => (f.failWrite = new Error('disk full')),
    ],
  ])('ends in the general error, not in loading, when %s', async (_case, fail) => {
    fail(files);
    await cubit.crop(attachedController().controller);
    expect(states).toEqual([new CropLoading(), new CroppingError(croppingMessages.general)]);
    // saveCropped reports the failure and does not throw it on, so the catch in `crop` does not
    // print it a second time.
    expect(printed).toHaveLength(1);
  });

  // Here the failure comes back through the controller instead. Without an editor its async method
  // rejects rather than throwing at once, so CropLoading is still published before the error. The
  // rows hold functions so that each controller is built inside its test.
  it.each([
    [
      'the cut fails',
      () => attachedController(vi.fn(() => Promise.reject(new Error('cannot decode')))).controller,
    ],
    ['no editor is on screen', () => new CropController()],
  ])('ends in the general error when %s', async (_case, controller) => {
    await cubit.crop(controller());
    expect(states).toEqual([new CropLoading(), new CroppingError(croppingMessages.general)]);
  });

  it('cancelling returns to the photo pages', () => {
    cubit.cancelCropping();
    expect(states).toEqual([new CropInitial()]);
  });
});

describe('one crop at a time', () => {
  it('a second start while the picture loads is ignored: one download, one editor', async () => {
    const releases = cache.holdLoads();
    const first = cubit.startCropping(photo);
    const second = cubit.startCropping(otherPhoto);
    // Releases whatever was started, so a second download would show up in the expectations below
    // instead of leaving the test waiting.
    releases.forEach((release) => release(picture));
    await Promise.all([first, second]);
    expect(cache.loaded).toEqual([image.url]);
    expect(states).toEqual([new CropLoading(), new ImageCropping(picture, photo)]);
  });

  it('a start or a second crop while the cut is made is ignored', async () => {
    await cubit.startCropping(photo);
    // A placeholder until the cut is called. That happens before `cubit.crop` first pauses, so the
    // real resolver is in place by the time it is used.
    let finishCut: (blob: Blob) => void = () => {};
    const { controller, cut } = attachedController(
      vi.fn(() => new Promise<Blob>((resolve) => (finishCut = resolve))),
    );
    const cropping = cubit.crop(controller);
    // The start is refused because a task is set, and so is the second crop on the next line; the
    // state is no longer ImageCropping either.
    await cubit.startCropping(photo);
    await cubit.crop(controller);
    finishCut(new Blob(['cut']));
    await cropping;
    expect(cache.loaded).toHaveLength(1);
    expect(cut).toHaveBeenCalledTimes(1);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'CropLoading',
      'ImageCropping',
      'CropLoading',
      'ImagePicked',
    ]);
  });

  it('while the written crop is out a start is ignored; once discarded, the file is gone and a start works', async () => {
    await cubit.startCropping(photo);
    await cubit.crop(attachedController().controller);
    const picked = cubit.state as ImagePicked;
    // No task is running any more, but the untaken file alone keeps the cubit busy.
    await cubit.startCropping(otherPhoto);
    expect(cache.loaded).toHaveLength(1);
    await cubit.discardPicked(picked.file);
    expect(files.deleted).toEqual([picked.file.path]);
    await cubit.startCropping(otherPhoto);
    expect(cubit.state).toEqual(new ImageCropping(picture, otherPhoto));
  });

  it('a superseded load never publishes', async () => {
    const releases = cache.holdLoads();
    const first = cubit.startCropping(photo);
    cubit.cancelCropping();
    const second = cubit.startCropping(otherPhoto);
    // The first load finishes after the second has begun. It must neither publish its bytes nor
    // clear the task of the second when it ends.
    releases[0]?.(new Blob(['first']));
    await first;
    expect(cubit.state).toEqual(new CropLoading());
    releases[1]?.(picture);
    await second;
    expect(states).toEqual([
      new CropLoading(),
      new CropInitial(),
      new CropLoading(),
      new ImageCropping(picture, otherPhoto),
    ]);
  });
});

describe('temporary files when the flow ends', () => {
  beforeEach(async () => {
    await cubit.startCropping(photo);
  });

  it('a holder closed while the cut is made writes nothing', async () => {
    let finishCut: (blob: Blob) => void = () => {};
    const { controller } = attachedController(
      vi.fn(() => new Promise<Blob>((resolve) => (finishCut = resolve))),
    );
    const cropping = cubit.crop(controller);
    cubit.close();
    // The controller knows nothing of the closing and still hands the bytes on; saveCropped
    // returns before it asks for a directory.
    finishCut(new Blob(['cut']));
    await cropping;
    expect(files.files.size).toBe(0);
  });

  it('a file finished after the holder closed is deleted again', async () => {
    const writing: (() => void)[] = [];
    // Bound to the fake, so the original still finds its own fields when the wrapper calls it
    // after the pause.
    const write = files.write.bind(files);
    files.write = async (path, bytes) => {
      await new Promise<void>((resolve) => writing.push(resolve));
      return write(path, bytes);
    };
    const cropping = cubit.crop(attachedController().controller);
    // The write is reached only after the cut and the directory lookup have each been awaited, so
    // closing must wait until it has begun. Closing earlier would test the path where nothing is
    // written.
    await vi.waitFor(() => expect(writing).toHaveLength(1));
    cubit.close();
    writing[0]?.();
    await cropping;
    expect(files.files.size).toBe(0);
    // At closing the cubit did not hold the file yet, so this deletion comes from saveCropped,
    // which checks again once the write is done.
    expect(files.deleted).toHaveLength(1);
    expect(states.some((s) => s instanceof ImagePicked)).toBe(false);
  });

  it('closing deletes a written crop nobody took, and leaves one that was taken', async () => {
    await cubit.crop(attachedController().controller);
    const { file } = cubit.state as ImagePicked;
    cubit.close();
    // Closing does not wait for the deletion it starts, so the test polls for it.
    await vi.waitFor(() => expect(files.deleted).toEqual([file.path]));

    // A second cubit is needed because a closed one saves nothing. It writes to the same path the
    // first one just deleted, and saveCropped needs no editor state beforehand.
    const taken = new CropCubit(cache, files);
    await taken.saveCropped(new Blob(['cut']), image);
    const picked = taken.state as ImagePicked;
    expect(taken.takePicked(picked.file)).toBe(true);
    taken.close();
    // Gives a deletion started by closing a turn to run before the file is looked up.
    await Promise.resolve();
    expect(files.files.has(picked.file.path)).toBe(true);
  });

  it('a picture the editor cannot read ends in the general error, printed', () => {
    const bytes = (cubit.state as ImageCropping).bytes;
    // Bytes other than those in the editor are ignored, so a late report about an earlier picture
    // cannot end the present crop. The check is by identity, hence the bytes taken from the state
    // above.
    cubit.pictureUnreadable(new Blob(['another']), new Error('stale'));
    expect(cubit.state).toBeInstanceOf(ImageCropping);
    cubit.pictureUnreadable(bytes, new DOMException('cannot decode', 'EncodingError'));
    expect(cubit.state).toEqual(new CroppingError(croppingMessages.general));
    expect(printed.join('\n')).toContain('cannot decode');
  });
});
