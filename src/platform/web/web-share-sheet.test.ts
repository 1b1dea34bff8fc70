/*
 * Checks which route `WebShareSheet` picks for a file, and the name and type helpers it relies on.
 * `install` puts a fake Web Share API on the global navigator, and `sheet` builds the object under
 * test with a download callback that only records. The fakes are shared state, so they are taken
 * away after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mimeTypeOf, plainFileName } from '../share-sheet';
import { FakeShareSheet } from '../testing/fake-platform';
import { WebShareSheet } from './web-share-sheet';

/**
 * Three bytes and no type of its own: a type seen later can only come from the file name.
 */
const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);

/**
 * Own properties on navigator shadow the browser's; `configurable` lets the next call define them
 * again. Without `share`, `canShare` is undefined too.
 */
function install(share: ((data: ShareData) => Promise<void>) | undefined, takesFiles: boolean) {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: share ? (data: ShareData) => takesFiles && (data.files?.length ?? 0) > 0 : undefined,
  });
}

afterEach(() => {
  install(undefined, false);
});

function sheet() {
  const downloads: File[] = [];
  const web = new WebShareSheet(new FakeShareSheet(), (contents) => {
    // The cast holds because `shareFile` passes on the File it has built, not the original blob.
    downloads.push(contents as File);
  });
  return { web, downloads };
}

describe('sharing a file in the browser', () => {
  it('hands the file, typed from its name, to the Web Share API where it takes files', async () => {
    const shared: ShareData[] = [];
    install(async (data) => {
      shared.push(data);
    }, true);
    const { web, downloads } = sheet();
    await web.shareFile(picture, 'Blue Hour.PNG');
    expect(downloads).toEqual([]);
    expect(shared).toHaveLength(1);
    // Files only: no title or text travels with them.
    expect(Object.keys(shared[0] ?? {})).toEqual(['files']);
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['Blue Hour.PNG', 'image/png', 3]);
  });

  // One row per half of the condition in `shareFile`: `share` is not a function, or `canShare`
  // says no.
  it.each([
    ['there is no Web Share API', undefined, false],
    ['the Web Share API takes no files', async () => {}, false],
  ])('offers the file as a download when %s', async (_n, share, takesFiles) => {
    install(share, takesFiles);
    const { web, downloads } = sheet();
    await web.shareFile(picture, 'Aurora.jpg');
    expect(downloads.map((f) => [f.name, f.type])).toEqual([['Aurora.jpg', 'image/jpeg']]);
  });

  it('takes closing the sheet without choosing as no failure, and passes on real failures', async () => {
    const { web } = sheet();
    install(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    }, true);
    await expect(web.shareFile(picture, 'a.jpg')).resolves.toBeUndefined();
    // Replacing the fake midway works on the same sheet, since navigator is read at each call.
    install(async () => {
      throw new DOMException('Permission denied', 'NotAllowedError');
    }, true);
    await expect(web.shareFile(picture, 'a.jpg')).rejects.toThrow('Permission denied');
  });

  it('passes texts to the text sheet', async () => {
    const text = new FakeShareSheet();
    const shareText = vi.spyOn(text, 'shareText');
    await new WebShareSheet(text).shareText('t', 's');
    expect(shareText).toHaveBeenCalledWith('t', 's');
  });
});

describe('file names and types', () => {
  // Expected here: separators turn into underscores, leading dots and the NUL character go, and a
  // name with nothing left becomes "picture".
  it.each([
    ['Café au lait.jpg', 'Café au lait.jpg', 'image/jpeg'],
    ['../../etc/passwd', '_.._etc_passwd', 'application/octet-stream'],
    ['a\\b.webp', 'a_b.webp', 'image/webp'],
    ['.hidden.jpeg', 'hidden.jpeg', 'image/jpeg'],
    ['bad\u0000name.png', 'badname.png', 'image/png'],
    ['...', 'picture', 'application/octet-stream'],
    ['no extension', 'no extension', 'application/octet-stream'],
  ])('%j is written as %j, of type %s', (name, plain, type) => {
    expect(plainFileName(name)).toBe(plain);
    // The type is taken from the cleaned name, in the same order as `shareFile` does it.
    expect(mimeTypeOf(plainFileName(name))).toBe(type);
  });
});
