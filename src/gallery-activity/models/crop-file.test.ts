/*
 * Checks how a picture's address becomes the name and path of its cropped file and the title shown
 * to the user. The hash tests ask for stability, range and difference rather than fixed numbers,
 * while the titles are compared with exact text.
 */
import { describe, expect, it } from 'vitest';
import { NetworkImage } from '../../gallery-utilities/models/photo';
import { croppedFileName, croppedFilePath, croppedPictureTitle, imageHashCode } from './crop-file';

/**
 * The folder slash is escaped, so the last path segment is "wallpapers%2Fsunset.jpg" and the title
 * is right only if it is decoded and split again.
 */
const address = (name: string) =>
  `http://127.0.0.1:9199/v0/b/demo.appspot.com/o/wallpapers%2F${encodeURIComponent(name)}?alt=media&token=t1`;

describe('cropped file name', () => {
  it('is "cropped_image_" + a non-negative decimal hash + ".jpg", the same for the same picture', () => {
    const image = new NetworkImage(address('sunset.jpg'));
    const name = croppedFileName(image);
    expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedFileName(new NetworkImage(address('sunset.jpg')))).toBe(name);
  });

  it.each([
    ['another address', new NetworkImage(address('dawn.jpg'))],
    ['another scale', new NetworkImage(address('sunset.jpg'), 2)],
  ])('differs for %s', (_case, other) => {
    expect(imageHashCode(other)).not.toBe(imageHashCode(new NetworkImage(address('sunset.jpg'))));
  });

  it('stays a non-negative 32-bit integer for long and non-ASCII addresses', () => {
    // The hash is made unsigned as its last step; without that, some addresses would give negative
    // numbers.
    for (const url of ['', 'x'.repeat(10_000), address('фото 🌅.png')]) {
      const hash = imageHashCode(new NetworkImage(url));
      expect(Number.isInteger(hash)).toBe(true);
      expect(hash).toBeGreaterThanOrEqual(0);
      expect(hash).toBeLessThan(2 ** 32);
    }
  });

  it('lies in the temporary directory, with or without its trailing slash', () => {
    const image = new NetworkImage(address('sunset.jpg'));
    const name = croppedFileName(image);
    expect(croppedFilePath('/data/cache', image)).toBe(`/data/cache/${name}`);
    expect(croppedFilePath('/data/cache/', image)).toBe(`/data/cache/${name}`);
  });
});

describe('cropped picture title', () => {
  // Only the last extension is replaced, so "a.b.webp" keeps "a.b". An unreadable address or an
  // empty last segment falls back to "wallpaper".
  it.each([
    [address('sunset.png'), 'sunset.jpg'],
    [address('Mountain lake.jpeg'), 'Mountain lake.jpg'],
    [address('no-extension'), 'no-extension.jpg'],
    ['http://127.0.0.1:4173/samples/a.b.webp', 'a.b.jpg'],
    ['not a url', 'wallpaper.jpg'],
    ['http://127.0.0.1:4173/', 'wallpaper.jpg'],
  ])('%s → %s', (url, title) => {
    expect(croppedPictureTitle(url)).toBe(title);
  });
});
