import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from '../../gallery-utilities/models/photo';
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

const picture = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' });
const image = new NetworkImage('http://127.0.0.1:9199/v0/b/b/o/w%2Fsunset.jpg?alt=media');

/** An image cache whose answer each test decides. */
class ScriptedImageCache implements ImageCache {
  readonly loaded: string[] = [];
  answer: () => Promise<Blob> = async () => picture;
  load(url: string): Promise<Blob> {
    this.loaded.push(url);
    return this.answer();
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
  cubit.subscribe((state) => states.push(state));
});

afterEach(() => {
  setDebugPrinter((message) => console.log(message));
});

/** An editor over `picture` whose selection is fixed; the cut is recorded. */
function attachedController(cut = vi.fn(async () => new Blob(['cut'], { type: 'image/jpeg' }))) {
  const controller = new CropController(cut);
  const editor: CropEditor = {
    source: picture,
    selectedRegion: () => ({ x: 10, y: 0, width: 45, height: 100 }),
    shownPicture: () => ({ src: 'blob:picture', width: 100, height: 100 }),
    onCropped: (bytes) => cubit.saveCropped(bytes, image),
  };
  controller.attach(editor);
  return { controller, cut };
}

describe('crop states', () => {
  it.each([
    ['no-value states of the same class', new CropInitial(), new CropInitial(), true],
    ['different classes', new CropInitial(), new CropLoading(), false],
    ['the same bytes', new ImageCropping(picture), new ImageCropping(picture), true],
    ['other bytes', new ImageCropping(picture), new ImageCropping(new Blob(['x'])), false],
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
  it('takes the picture from the image cache into the editor', async () => {
    await cubit.startCropping(image);
    expect(cache.loaded).toEqual([image.url]);
    expect(states).toEqual([new CropLoading(), new ImageCropping(picture)]);
    expect((cubit.state as ImageCropping).bytes).toBe(picture);
  });

  it.each([
    ['no connection (fetch)', new TypeError('Failed to fetch'), croppingMessages.network],
    ['a socket error', new SocketError('unreachable'), croppingMessages.network],
    ['a time-out', new TimeoutError('too slow'), croppingMessages.network],
    ['a server error', new Error('HTTP 500 for an image'), croppingMessages.general],
    ['a programming error', new TypeError('x is not a function'), croppingMessages.general],
  ])('%s ends in its message and is printed', async (_case, error, message) => {
    cache.answer = () => Promise.reject(error);
    await cubit.startCropping(image);
    expect(states).toEqual([new CropLoading(), new CroppingError(message)]);
    expect(printed.join('\n')).toContain(error.message);
  });

  it('begins again after an error', async () => {
    cache.answer = () => Promise.reject(new TypeError('Failed to fetch'));
    await cubit.startCropping(image);
    cache.answer = async () => picture;
    await cubit.startCropping(image);
    expect(cubit.state).toEqual(new ImageCropping(picture));
  });

  it('a holder closed while the picture loads publishes nothing more', async () => {
    let release: (blob: Blob) => void = () => {};
    cache.answer = () => new Promise((resolve) => (release = resolve));
    const started = cubit.startCropping(image);
    cubit.close();
    release(picture);
    await started;
    expect(states).toEqual([new CropLoading()]);
  });
});

describe('cropping', () => {
  beforeEach(async () => {
    await cubit.startCropping(image);
    states.length = 0;
  });

  it('leaves the editor at once, cuts the selection and hands on the written file', async () => {
    const { controller, cut } = attachedController();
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
    const detach = controller.attach({
      source: picture,
      selectedRegion: region,
      shownPicture: () => ({ src: 'blob:picture', width: 1, height: 1 }),
      onCropped: async () => {},
    });
    cubit.subscribe(() => detach());
    await cubit.crop(controller);
    expect(region).toHaveBeenCalledTimes(1);
  });

  it('writes the same file name when the same photo is cropped twice, replacing the first', async () => {
    const first = attachedController(vi.fn(async () => new Blob(['one'])));
    await cubit.crop(first.controller);
    const firstFile = (cubit.state as ImagePicked).file;
    await cubit.startCropping(image);
    const second = attachedController(vi.fn(async () => new Blob(['two'])));
    await cubit.crop(second.controller);
    const secondFile = (cubit.state as ImagePicked).file;
    expect(secondFile.path).toBe(firstFile.path);
    expect(states.filter((s) => s instanceof ImagePicked)).toHaveLength(2);
    expect(await (await files.read(secondFile.path)).text()).toBe('two');
  });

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
    expect(printed).toHaveLength(1);
  });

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
