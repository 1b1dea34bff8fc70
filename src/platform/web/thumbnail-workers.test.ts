import { describe, expect, it } from 'vitest';
import { withDataAddress } from './thumbnail-workers';

describe('withDataAddress', () => {
  const reader = { readAsDataURL: (blob: Blob) => `data:${blob.type};base64,${blob.size}` };
  it.each([
    ['a tile-sized copy', 40_000, 'data:image/jpeg;base64,40000'],
    ['the largest copy with an address', 256 * 1024, `data:image/jpeg;base64,${256 * 1024}`],
    // A picture that could not be scaled is answered whole: megabytes of address text.
    ['a whole camera picture', 5_000_000, undefined],
  ])('%s', (_case, size, src) => {
    const blob = new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
    const thumbnail = withDataAddress(blob, reader);
    expect(thumbnail.blob).toBe(blob);
    expect(thumbnail.src).toBe(src);
  });
});
