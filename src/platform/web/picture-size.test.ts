/*
 * Checks how a picture's pixel size is read from the first bytes of its file, and how a picture is
 * scaled to cover a box. The file heads are assembled by hand, or by jpegHead for JPEG, with just
 * enough bytes for the size to be found.
 */
import { describe, expect, it } from 'vitest';
import { bytes, jpegHead } from '../testing/picture-heads';
import { coverSize, pictureSize } from '../../toolkit/picture-size';

/**
 * Splits a number into two bytes, low byte first, as GIF and lossy WebP store sizes: 320 becomes
 * [64, 1].
 */
const le16 = (n: number) => [n & 255, n >> 8];
const jpeg = jpegHead;

describe('pictureSize', () => {
  // EXIF orientations 5 and 6 swap width and height, while 1 and 3 keep them. PNG sizes are
  // big-endian, so [0, 0, 6, 0] is 6 * 256 = 1536. Extended WebP stores each side minus one in
  // three little-endian bytes: 0x0f9f is 3999, giving 4000. In the lossless case the low 14 bits
  // hold 63 and the next 14 hold 255, giving 64 by 256.
  it.each([
    ['baseline JPEG', jpeg(6000, 4000), { width: 6000, height: 4000 }],
    ['progressive JPEG', jpeg(4032, 3024, undefined, 0xc2), { width: 4032, height: 3024 }],
    ['JPEG upright by EXIF (1)', jpeg(4032, 3024, 1), { width: 4032, height: 3024 }],
    ['JPEG a quarter turned by EXIF (6)', jpeg(4032, 3024, 6), { width: 3024, height: 4032 }],
    ['JPEG mirrored and turned by EXIF (5)', jpeg(400, 300, 5), { width: 300, height: 400 }],
    ['JPEG upside down by EXIF (3)', jpeg(400, 300, 3), { width: 400, height: 300 }],
    [
      'PNG',
      bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', [0, 0, 6, 0, 0, 0, 8, 0]),
      { width: 1536, height: 2048 },
    ],
    ['GIF', bytes('GIF89a', le16(320), le16(240)), { width: 320, height: 240 }],
    [
      'lossy WebP',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8 ',
        [0, 0, 0, 0],
        [0, 0, 0, 0x9d, 0x01, 0x2a],
        le16(4000),
        le16(3000),
      ),
      { width: 4000, height: 3000 },
    ],
    [
      'lossless WebP',
      // 14 bits of width - 1, then 14 of height - 1.
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8L',
        [0, 0, 0, 0, 0x2f],
        [0x3f, 0xc0, 0x3f, 0],
        [0, 0, 0, 0, 0, 0],
      ),
      { width: 64, height: 256 },
    ],
    [
      'extended WebP',
      bytes(
        'RIFF',
        [0, 0, 0, 0],
        'WEBPVP8X',
        [10, 0, 0, 0],
        [0, 0, 0, 0],
        [0x9f, 0x0f, 0],
        [0xb7, 0x0b, 0],
      ),
      { width: 4000, height: 3000 },
    ],
  ])('reads a %s', (_, head, size) => {
    expect(pictureSize(head)).toEqual(size);
  });

  // Unknown, truncated and empty input must give null, not an exception or a made-up size.
  it.each([
    ['text', bytes('hello, not a picture at all, no')],
    ['a JPEG cut before its frame', jpeg(6000, 4000).subarray(0, 12)],
    ['nothing', new Uint8Array()],
  ])('answers null for %s', (_, head) => {
    expect(pictureSize(head)).toBeNull();
  });
});

describe('coverSize', () => {
  // The expected scale is the larger of the two side ratios, capped at 1. For 6000 by 4000 into
  // 256 by 256 that is 256 / 4000 = 0.064, giving 384 by 256. For 20000 by 10 into 4 by 4 it is
  // 0.4, giving 8000 by 4.
  it.each([
    // A landscape photo into a square tile: the height fills it, the sides are cut.
    [
      { width: 6000, height: 4000 },
      { width: 256, height: 256 },
      { width: 384, height: 256 },
    ],
    [
      { width: 4000, height: 6000 },
      { width: 256, height: 256 },
      { width: 256, height: 384 },
    ],
    [
      { width: 4096, height: 4096 },
      { width: 256, height: 256 },
      { width: 256, height: 256 },
    ],
    // Never enlarged.
    [
      { width: 200, height: 100 },
      { width: 256, height: 256 },
      { width: 200, height: 100 },
    ],
    // A sliver keeps at least a pixel.
    [
      { width: 10_000, height: 1 },
      { width: 4, height: 4 },
      { width: 10_000, height: 1 },
    ],
    [
      { width: 20_000, height: 10 },
      { width: 4, height: 4 },
      { width: 8000, height: 4 },
    ],
  ])('%j covering %j is %j', (picture, box, size) => {
    expect(coverSize(picture, box)).toEqual(size);
  });
});
