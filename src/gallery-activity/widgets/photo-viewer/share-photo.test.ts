/*
 * Runs `sharePhoto` with a real `ShareHelper` over fake share sheet, clipboard and image cache.
 * `beforeEach` replaces the fakes, the printed messages and the panel counters, which the tests
 * share as module variables. `request()` builds a complete request from them, so a test states
 * only what differs. The checks follow the order panel shown, picture loaded, picture shared,
 * panel closed, including what happens when a step fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ShareHelper } from '../../../builder-base/helpers/share-helper';
import { NetworkImage, Photo } from '../../../gallery-utilities/models/photo';
import {
  FakeClipboard,
  FakeImageCache,
  FakeShareSheet,
} from '../../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../../toolkit/debug-print';
import { sharePhoto, type SharePhotoRequest } from './share-photo';

const photos = ['a.jpg', 'b.png', 'c.webp'].map(
  (name) => new Photo(new NetworkImage(`http://127.0.0.1/${name}`), name),
);

let shareSheet: FakeShareSheet;
let imageCache: FakeImageCache;
let printed: string[];
let panel: { shown: number; closed: number };

beforeEach(() => {
  shareSheet = new FakeShareSheet();
  imageCache = new FakeImageCache();
  printed = [];
  // The printer is module-wide state; this callback looks up `printed` when it is called, so
  // messages land in the current test's array.
  setDebugPrinter((message) => printed.push(message));
  panel = { shown: 0, closed: 0 };
});

function request(overrides: Partial<SharePhotoRequest> = {}): SharePhotoRequest {
  return {
    photos,
    pages: { position: 0 },
    imageCache,
    shareHelper: new ShareHelper({ shareSheet, clipboard: new FakeClipboard() }),
    showPanel: () => {
      panel.shown += 1;
      // Counts closings instead of setting a flag, so a panel closed twice would show up as 2.
      return () => (panel.closed += 1);
    },
    stillShown: () => true,
    ...overrides,
  };
}

describe('sharing the photo on screen', () => {
  // Positions round to a page index: 1.6 gives 2 (`c.webp`), 1.4 gives 1 (`b.png`), and an absent
  // position falls back to 0.
  it.each([
    ['before the first layout', undefined, 'a.jpg'],
    ['on a page', 1, 'b.png'],
    ['mid-swipe, nearer the next page', 1.6, 'c.webp'],
    ['mid-swipe, nearer the page it left', 1.4, 'b.png'],
  ])('%s shares the full picture of the page nearest the centre', async (_n, position, name) => {
    await sharePhoto(request({ pages: { position } }));
    expect(imageCache.loaded).toEqual([`http://127.0.0.1/${name}`]);
    expect(shareSheet.sharedFiles.map((f) => f.fileName)).toEqual([name]);
    expect(panel).toEqual({ shown: 1, closed: 1 });
  });

  it('shows the panel before the picture is there, and closes it only when sharing returned', async () => {
    // Does nothing until `shareFile` runs and swaps in the real resolver; the `waitFor` below must
    // therefore pass before it is called, or `done` would never settle.
    let finishShare = () => {};
    shareSheet.shareFile = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finishShare = resolve;
        }),
    );
    const done = sharePhoto(request());
    // Holds without awaiting because `showPanel` runs synchronously, ahead of the first `await` in
    // `sharePhoto`.
    expect(panel.shown).toBe(1);
    await vi.waitFor(() => expect(shareSheet.shareFile).toHaveBeenCalled());
    expect(panel.closed).toBe(0);
    finishShare();
    await done;
    expect(panel.closed).toBe(1);
  });

  it.each([
    [
      'the picture cannot be had (offline, not cached)',
      () => {
        imageCache.load = async () => {
          throw new TypeError('Failed to fetch');
        };
      },
      'Failed to fetch',
    ],
    [
      'the share sheet fails',
      () => {
        shareSheet.shareFile = async () => {
          throw new Error('NotAllowedError');
        };
      },
      'NotAllowedError',
    ],
  ])(
    'when %s: printed to the debug console, the panel closes, nothing thrown',
    async (_n, arrange, text) => {
      arrange();
      // The share button discards this promise, so a rejection would go unhandled; it has to
      // resolve even on failure.
      await expect(sharePhoto(request())).resolves.toBeUndefined();
      expect(printed).toEqual([expect.stringContaining(text)]);
      expect(panel).toEqual({ shown: 1, closed: 1 });
    },
  );

  it('shares nothing when the viewer has gone by the time the picture is there', async () => {
    await sharePhoto(request({ stillShown: () => false }));
    expect(shareSheet.sharedFiles).toEqual([]);
    expect(panel.closed).toBe(1);
  });
});
