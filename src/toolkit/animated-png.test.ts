/*
 * Encodes tiny pictures and takes the bytes apart again to check the chunk layout. `chunks` splits
 * the file into typed pieces with their checksums verified, and `u32` reads numbers out of them.
 * The deflate step is replaced by one that returns its input, so pixel rows can be read straight
 * from the image chunks.
 */
import { describe, expect, it } from 'vitest';
import { crc32, encodeAnimatedPng } from './animated-png';

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
  readonly crcOk: boolean;
}

function chunks(png: Uint8Array): Chunk[] {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const out: Chunk[] = [];
  // Starts behind the 8-byte signature. Each step covers length, type, data and checksum, 12 bytes
  // plus the data: a 13-byte IHDR at 8 puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers type and data but not the length. It uses the encoder's own `crc32`,
    // which the fixed value in the first test pins down.
    const crcOk = view.getUint32(at + 8 + length) === crc32(png.subarray(at + 4, at + 8 + length));
    out.push({ type, data, crcOk });
    at += 12 + length;
  }
  return out;
}

/**
 * Chunk data are views into the whole file, so the byte offset must be passed on; DataView reads
 * big-endian by default, as PNG stores numbers.
 */
const u32 = (bytes: Uint8Array, at: number): number =>
  new DataView(bytes.buffer, bytes.byteOffset).getUint32(at);

describe('animated PNG', () => {
  it('computes the PNG check value', () => {
    // The check value every PNG's closing chunk carries.
    expect(crc32(new TextEncoder().encode('IEND'))).toBe(0xae426082);
  });

  it('lays out a looping picture: one control chunk per frame, the first frame as image data, numbered in order', async () => {
    // Every byte of a frame holds its number, which shows whose pixels ended up in a chunk.
    const frame = (value: number) => new Uint8ClampedArray(2 * 2 * 4).fill(value);
    const png = await encodeAnimatedPng(
      { width: 2, height: 2, frames: [frame(1), frame(2), frame(3)], frameMs: 29.2 },
      async (bytes) => bytes,
    );
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const list = chunks(png);
    const data = (index: number): Uint8Array => list[index]?.data ?? new Uint8Array(0);
    expect(list.map((c) => c.type)).toEqual([
      'IHDR',
      'acTL',
      'fcTL',
      'IDAT',
      'fcTL',
      'fdAT',
      'fcTL',
      'fdAT',
      'IEND',
    ]);
    expect(list.every((c) => c.crcOk)).toBe(true);
    const header = data(0);
    const control = data(1);
    // 2 × 2, 8 bits, colour with alpha.
    expect([u32(header, 0), u32(header, 4), header[8], header[9]]).toEqual([2, 2, 8, 6]);
    // Three frames, looping for ever.
    expect([u32(control, 0), u32(control, 4)]).toEqual([3, 0]);
    // One sequence over control and frame chunks alike.
    const numbers = list
      .filter((c) => c.type === 'fcTL' || c.type === 'fdAT')
      .map((c) => u32(c.data, 0));
    // The first frame's IDAT carries no number, so frame one uses 0, frame two 1 and 2, frame
    // three 3 and 4.
    expect(numbers).toEqual([0, 1, 2, 3, 4]);
    // 29 thousandths of a second per frame.
    const delay = new DataView(data(2).buffer, data(2).byteOffset);
    // The delay follows five 4-byte fields, hence offset 20; 29.2 ms is rounded to 29.
    expect([delay.getUint16(20), delay.getUint16(22)]).toEqual([29, 1000]);
    // Rows led by filter type 0, then the frame's own pixels.
    const image = data(3);
    expect([...image.subarray(0, 9)]).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1]);
    // Frame two's fdAT: its 4-byte sequence number is skipped, then come the filter byte and the
    // first pixel byte.
    expect([...data(5).subarray(4, 6)]).toEqual([0, 2]);
  });

  it('refuses a picture without frames', async () => {
    await expect(
      encodeAnimatedPng({ width: 1, height: 1, frames: [], frameMs: 10 }, async (b) => b),
    ).rejects.toThrow();
  });
});
