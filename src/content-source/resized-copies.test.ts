/*
 * Pins the naming rule that ties a picture to its smaller copy, in both directions: building a
 * copy's path from the original's, and telling from a bare file name whether it is a copy.
 */
import { describe, expect, it } from 'vitest';
import { isResizedCopyName, resizedCopyPath } from './resized-copies';

describe('resized copies', () => {
  // Each row gives a label, the original's path, the copies' folder and the expected path. In
  // ".hidden" the only dot starts the name, so it counts as no extension and the size goes at the
  // very end.
  it.each([
    ['one dot', 'Collections/Photo 01.jpg', '', 'Collections/Photo 01_400x400.jpg'],
    ['several dots', 'Collections/sky.at.dusk.webp', '', 'Collections/sky.at.dusk_400x400.webp'],
    ['no extension', 'Collections/Photo', '', 'Collections/Photo_400x400'],
    ['a leading dot only', 'Collections/.hidden', '', 'Collections/.hidden_400x400'],
    ['upper-case extension', 'Collections/IMG_0001.JPG', '', 'Collections/IMG_0001_400x400.JPG'],
    [
      'spaces and non-Latin letters',
      'Collections/Море и горы 写真.png',
      '',
      'Collections/Море и горы 写真_400x400.png',
    ],
    [
      'a sub-folder',
      'Collections/Photo 01.jpg',
      'thumbnails',
      'Collections/thumbnails/Photo 01_400x400.jpg',
    ],
    [
      'a sub-folder written with slashes',
      'Collections/a.jpg',
      '/thumbs/small/',
      'Collections/thumbs/small/a_400x400.jpg',
    ],
    ['a file at the bucket root', 'a.b.jpg', 'thumbnails', 'thumbnails/a.b_400x400.jpg'],
  ])('%s', (_, fullPath, path, copy) => {
    expect(resizedCopyPath(fullPath, { size: '400x400', path })).toBe(copy);
  });

  // The suffix has to end the stem and match the size asked for: "Photo_400x400 01" ends in " 01",
  // so it stays a picture of its own.
  it.each([
    ['Photo 01_400x400.jpg', true],
    ['Photo 01_400x400', true],
    ['a.b_400x400.webp', true],
    ['Photo 01.jpg', false],
    ['Photo 01_200x200.jpg', false],
    ['Photo_400x400 01.jpg', false],
  ])('%s is a copy: %s', (name, copy) => {
    expect(isResizedCopyName(name, '400x400')).toBe(copy);
  });
});
