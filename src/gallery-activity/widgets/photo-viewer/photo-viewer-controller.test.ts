/*
 * Drives the photo viewer's controller, and through it the window of decoded pictures, with a
 * hand-settled image cache and a fake decoder. A test asks for a picture, answers or fails its
 * read by page index, then checks what was decoded, what is still unreleased and what pages were
 * told to show. Creating a controller over a non-empty gallery already starts reading the opening
 * page, so that read is pending before a test makes its first call. Steps are therefore ordered:
 * ask, settle the read, then await the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkImage, Photo } from '../../../gallery-utilities/models/photo';
import type { ImageCache } from '../../../platform/image-cache';
import { PhotoViewerController, PhotoViewerState } from './photo-viewer-controller';
import type { DecodedPicture, DecodePicture } from './picture-window';

const photosOf = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Photo(new NetworkImage(`http://127.0.0.1/p${i}.jpg`), `p${i}.jpg`),
  );

/** An image cache whose loads the test settles by address. */
class ControlledImageCache implements ImageCache {
  /**
   * Settled loads stay in the map, and asking for an address again replaces its entry, so the size
   * counts addresses asked for, not loads.
   */
  readonly pending = new Map<string, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();
  readonly signals = new Map<string, AbortSignal>();
  /**
   * The signal is recorded but not obeyed: an aborted load stays pending until the test settles
   * it, which lets a read finish after its page was let go.
   */
  load(url: string, signal?: AbortSignal): Promise<Blob> {
    if (signal) this.signals.set(url, signal);
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }
  /**
   * The blob's text is the index, which the fake decoder turns into the picture's name. Answering
   * a page with no load, or one already settled, does nothing.
   */
  answer(index: number): void {
    this.pending.get(`http://127.0.0.1/p${index}.jpg`)?.resolve(new Blob([String(index)]));
  }
  fail(index: number): void {
    this.pending.get(`http://127.0.0.1/p${index}.jpg`)?.reject(new Error('offline'));
  }
}

/** A decode named after its picture and width; the screen-sized one draws 400 px sharply. */
function recordingDecoder() {
  // `live` holds the decodes not yet released, while `calls` keeps every decode made, so a
  // released picture still counts there.
  const live = new Set<string>();
  const calls: string[] = [];
  const decode: DecodePicture = async (blob, shown, _signal, bytesTaken) => {
    // Page 2 becomes "decoded:2" at screen size and "decoded:2@1200" when decoded for a width of
    // 1200.
    const src = `decoded:${await blob.text()}${shown === 'fit' ? '' : `@${shown}`}`;
    calls.push(src);
    bytesTaken();
    live.add(src);
    // A decode for 1200 is sharp up to 1200; one for 4000 or more is the whole picture, so no
    // width outgrows it.
    const picture = {
      src,
      width: 4000,
      height: 3000,
      sharpUpTo: shown === 'fit' ? 400 : shown >= 4000 ? Infinity : shown,
      release: () => live.delete(src),
    };
    // The cast is needed because the fake carries `src` for the tests to compare and has no
    // canvas.
    return picture as unknown as DecodedPicture;
  };
  return { decode, live, calls };
}

function viewer(count = 6, initial = 2) {
  const cache = new ControlledImageCache();
  const { decode, live, calls } = recordingDecoder();
  const controller = new PhotoViewerController(photosOf(count), initial, cache, decode);
  return { controller, cache, live, calls };
}

describe('PhotoViewerController pages and controls', () => {
  it('opens at the tapped photo with the controls showing', () => {
    const { controller } = viewer(6, 2);
    expect(controller.state).toEqual(new PhotoViewerState(2, true));
    expect(controller.currentPhoto?.name).toBe('p2.jpg');
  });

  it('follows the page on screen and ignores pages outside the photos', () => {
    const { controller } = viewer(3, 0);
    controller.pageChanged(2);
    expect(controller.currentPhoto?.name).toBe('p2.jpg');
    // With three photos the valid pages are 0 to 2; an index outside them returns before the state
    // or the picture window changes.
    controller.pageChanged(3);
    controller.pageChanged(-1);
    expect(controller.state.currentPage).toBe(2);
  });

  it.each([
    ['a tap hides them', (c: PhotoViewerController) => c.tapped(), false],
    [
      'a second tap brings them back',
      (c: PhotoViewerController) => {
        c.tapped();
        c.tapped();
      },
      true,
    ],
    ['the zoom button hides them', (c: PhotoViewerController) => c.zoomPressed(), false],
    [
      'pinching below the start brings them back after the zoom button',
      (c: PhotoViewerController) => {
        c.zoomPressed();
        c.zoomChanged('zoomedOut');
      },
      true,
    ],
    [
      'other zoom changes leave them hidden',
      (c: PhotoViewerController) => {
        c.tapped();
        c.zoomChanged('covering');
        c.zoomChanged('zoomedIn');
        c.zoomChanged('initial');
      },
      false,
    ],
  ])('controls: %s', (_name, act, shown) => {
    const { controller } = viewer();
    act(controller);
    expect(controller.state.showControls).toBe(shown);
  });

  it('keeps the page when the controls toggle, and the controls when the page changes', () => {
    const { controller } = viewer(6, 1);
    controller.tapped();
    controller.pageChanged(4);
    // Each change publishes a whole new state, so it has to carry over the field it does not
    // change.
    expect(controller.state).toEqual(new PhotoViewerState(4, false));
  });
});

describe('building the viewer once the tapped picture is with the decoder', () => {
  /** A decoder that takes the bytes or fails when told, and never finishes a decode. */
  function heldDecoder() {
    const calls: { take: () => void; fail: () => void }[] = [];
    const decode: DecodePicture = (_blob, _shown, _signal, bytesTaken) =>
      new Promise((_resolve, reject) => {
        calls.push({ take: bytesTaken, fail: () => reject(new Error('not a picture')) });
      });
    return { decode, calls };
  }

  // The last column is the fake time, counted from the call, by which the viewer must be ready; 40
  // equals the limit passed in.
  it.each([
    ['the decoder has taken the bytes', 'take', 5],
    ['the decode fails', 'fail', 5],
    ['the read fails', 'offline', 5],
    ['nothing has happened by the limit', 'none', 40],
  ] as const)('goes ahead when %s', async (_case, event, readyAtMs) => {
    // Fake timers must be in place before `tappedPictureTaken` sets its limit timer, or advancing
    // the clock would not reach it.
    vi.useFakeTimers();
    try {
      const cache = new ControlledImageCache();
      const { decode, calls } = heldDecoder();
      const controller = new PhotoViewerController(photosOf(6), 2, cache, decode);
      let ready = false;
      void controller.tappedPictureTaken(40).then(() => (ready = true));
      await vi.advanceTimersByTimeAsync(4);
      expect(ready).toBe(false);
      if (event === 'offline') cache.fail(2);
      else cache.answer(2);
      // Advancing by zero fires no limit but lets promise callbacks run, so the answered blob
      // reaches the decoder and `calls[0]` exists.
      await vi.advanceTimersByTimeAsync(0);
      // A failed read settles the wait by itself; a finished read does not, because the decoder
      // has yet to take the bytes.
      expect(ready).toBe(event === 'offline');
      if (event === 'take') calls[0]?.take();
      if (event === 'fail') calls[0]?.fail();
      // One more millisecond for the first three cases, 5 - 4, and 36 for the last, which lands
      // exactly on the limit of 40.
      await vi.advanceTimersByTimeAsync(readyAtMs - 4);
      expect(ready).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty gallery goes ahead at once', async () => {
    const controller = viewer(0, 0).controller;
    await expect(controller.tappedPictureTaken(1000)).resolves.toBeUndefined();
  });
});

describe('full-size pictures near the page on screen', () => {
  it('starts reading the tapped page at once, and its page gets that same picture', async () => {
    const { controller, cache } = viewer(6, 4);
    expect([...cache.pending.keys()]).toEqual(['http://127.0.0.1/p4.jpg']);
    const page = controller.pictures.load(4);
    cache.answer(4);
    await expect(page).resolves.toMatchObject({ src: 'decoded:4' });
    expect(cache.pending.size).toBe(1);
  });

  it('decodes a page once and hands the same picture to every asker', async () => {
    const { controller, cache } = viewer();
    const first = controller.pictures.load(2);
    const second = controller.pictures.load(2);
    cache.answer(2);
    // Identity matters: askers share one decode, and releasing it frees it for all of them.
    expect(await first).toBe(await second);
    expect(cache.pending.size).toBe(1);
  });

  it('releases pictures more than one page away, and tells the view', async () => {
    const { controller, cache, live } = viewer(8, 2);
    const released = vi.fn();
    controller.pictures.onRelease(released);
    const loads = [1, 2, 3].map((i) => controller.pictures.load(i));
    [1, 2, 3].forEach((i) => cache.answer(i));
    await Promise.all(loads);
    expect([...live].sort()).toEqual(['decoded:1', 'decoded:2', 'decoded:3']);

    // With a reach of one, page 3 keeps pages 2 to 4, so page 1 is released and page 4 may load.
    controller.pageChanged(3);
    const next = controller.pictures.load(4);
    cache.answer(4);
    await next;
    expect([...live].sort()).toEqual(['decoded:2', 'decoded:3', 'decoded:4']);
    expect(released.mock.calls).toEqual([[1]]);
    expect(controller.pictures.heldPages).toEqual([2, 3, 4]);
  });

  it('aborts a load whose page has been swiped far away, and keeps nothing of it', async () => {
    const { controller, cache, live } = viewer(8, 2);
    const far = controller.pictures.load(1);
    controller.pageChanged(3);
    // Page 1 was already out of reach at page 3; this second move also drops page 2, whose load
    // began with the controller, leaving no held pages.
    controller.pageChanged(4);
    expect(cache.signals.get('http://127.0.0.1/p1.jpg')?.aborted).toBe(true);
    cache.answer(1);
    await expect(far).rejects.toMatchObject({ name: 'AbortError' });
    expect(live.size).toBe(0);
    expect(controller.pictures.heldPages).toEqual([]);
  });

  it('a page let go while its picture is read from the cache decodes nothing', async () => {
    const { controller, cache, calls } = viewer(8, 2);
    const far = controller.pictures.load(1);
    controller.pageChanged(3);
    // The read finishes although it was aborted, as a cache read may.
    cache.answer(1);
    await expect(far).rejects.toMatchObject({ name: 'AbortError' });
    // Page 2 is still within reach, but its read was never answered, so it adds no decode either.
    expect(calls).toEqual([]);
  });

  it('a failed picture rejects, and is tried again when asked again', async () => {
    const { controller, cache } = viewer();
    const failed = controller.pictures.load(2);
    cache.fail(2);
    // The failed entry is removed by a handler attached before this one, so the next `load` starts
    // a new read instead of returning the old rejection.
    await expect(failed).rejects.toThrow('offline');
    const again = controller.pictures.load(2);
    cache.answer(2);
    await expect(again).resolves.toMatchObject({ src: 'decoded:2' });
  });

  it('closing the viewer releases every picture and publishes nothing more', async () => {
    const { controller, cache, live } = viewer();
    const load = controller.pictures.load(2);
    cache.answer(2);
    await load;
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.close();
    controller.tapped();
    expect(live.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    await expect(controller.pictures.load(3)).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('sharper decodes of the zoomed page on screen', () => {
  // A real zero-delay timer runs after the queued promise callbacks, so by then `shownAt` has
  // asked the cache again if it needs a sharper decode.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** A viewer on page 2 with its screen-sized picture decoded; `shown` records what pages show. */
  async function zoomable() {
    const parts = viewer(6, 2);
    const shown: string[] = [];
    parts.controller.pictures.onShow((index, picture) =>
      shown.push(`${index}:${(picture as unknown as { src: string }).src}`),
    );
    const base = parts.controller.pictures.load(2);
    parts.cache.answer(2);
    await base;
    /** The page on screen shown `width` wide, its picture read again when a decode asks for it. */
    const showAt = async (width: number, index = 2) => {
      const done = parts.controller.pictures.shownAt(index, width);
      await settle();
      // When no new read was started this has no effect, so the same helper serves widths that
      // decode nothing.
      parts.cache.answer(index);
      await done;
    };
    return { ...parts, shown, showAt };
  }

  it('zoomed past the screen-sized picture, shows a sharper one, and lets it go when zoomed out', async () => {
    const { controller, live, shown, showAt } = await zoomable();
    await showAt(1200);
    expect(shown).toEqual(['2:decoded:2@1200']);
    expect([...live].sort()).toEqual(['decoded:2', 'decoded:2@1200']);
    // 400 is within the 404 that the screen-sized picture covers with its 1% tolerance, so that
    // picture is shown again and the sharper one released.
    await showAt(400);
    expect(shown).toEqual(['2:decoded:2@1200', '2:decoded:2']);
    expect([...live]).toEqual(['decoded:2']);
    expect(controller.pictures.sharpPage).toBeNull();
  });

  // 402 stays under 404. 1900 keeps the 2000 decode, as 2000 is under 1.5 times 1900, and 5000
  // keeps the 4000 one because it is the whole picture.
  it.each([
    ['within what the screen-sized picture draws sharply', [402], []],
    ['on a page other than the one on screen', [1200], [], 3],
    ['zooming a little smaller within the sharper one', [2000, 1900], ['decoded:2@2000']],
    ['zooming past the whole picture', [4000, 5000], ['decoded:2@4000']],
  ])('decodes nothing more %s', async (_case, widths, decodes, index = 2) => {
    const { calls, showAt } = await zoomable();
    for (const width of widths) await showAt(width, index);
    expect(calls).toEqual(['decoded:2', ...decodes]);
  });

  it('decodes smaller when zoomed far out of the sharper one, and lets the larger go', async () => {
    const { live, showAt } = await zoomable();
    await showAt(2000);
    // 2000 is more than 1.5 times 1000, so the larger decode is dropped and a new one made.
    await showAt(1000);
    expect([...live].sort()).toEqual(['decoded:2', 'decoded:2@1000']);
  });

  it('swiping away shows the screen-sized picture again and lets the sharper one go', async () => {
    const { controller, live, shown, showAt } = await zoomable();
    await showAt(1200);
    controller.pageChanged(3);
    // Page 2 is still a neighbour of page 3, so its screen-sized picture is held and can replace
    // the sharper one before that is released.
    expect(shown).toEqual(['2:decoded:2@1200', '2:decoded:2']);
    expect([...live]).toEqual(['decoded:2']);
  });

  it('a sharper decode that arrives after zooming out is let go unseen', async () => {
    const { controller, cache, live, shown } = await zoomable();
    const zooming = controller.pictures.shownAt(2, 1200);
    await settle();
    // Zooming out aborts the sharper load while its read is pending; the late blob is then refused
    // before reaching the decoder, and no page is told to show anything.
    await controller.pictures.shownAt(2, 400);
    cache.answer(2);
    await zooming;
    expect(shown).toEqual([]);
    expect([...live]).toEqual(['decoded:2']);
  });

  it('closing the viewer lets the sharper decode go', async () => {
    const { controller, live, showAt } = await zoomable();
    await showAt(1200);
    // Closing releases both decodes of page 2, the sharper one first, without showing the
    // screen-sized one again.
    controller.close();
    expect(live.size).toBe(0);
  });
});
