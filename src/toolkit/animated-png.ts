/**
 * A looping animated PNG from frames of raw RGBA pixels. Browsers run such a picture's
 * animation outside the page's own work, which a style animation does not.
 */
export interface AnimatedPngFrames {
  readonly width: number;
  readonly height: number;
  /** Each frame's pixels, `width` × `height` × 4 bytes, rows top to bottom. */
  readonly frames: readonly Uint8ClampedArray[];
  /** How long each frame shows, in milliseconds. */
  readonly frameMs: number;
}

/** zlib-wrapped deflate, as PNG image data needs. */
export type Deflate = (bytes: Uint8Array) => Promise<Uint8Array>;

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

let crcTable: Uint32Array | null = null;

export function crc32(bytes: Uint8Array): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

function fields(...values: readonly [number, 1 | 2 | 4][]): Uint8Array {
  const out = new Uint8Array(values.reduce((sum, [, size]) => sum + size, 0));
  const view = new DataView(out.buffer);
  let at = 0;
  for (const [value, size] of values) {
    if (size === 4) view.setUint32(at, value);
    else if (size === 2) view.setUint16(at, value);
    else view.setUint8(at, value);
    at += size;
  }
  return out;
}

/** Rows each led by filter type 0 (none). */
function scanlines(pixels: Uint8ClampedArray, width: number, height: number): Uint8Array {
  const stride = width * 4;
  const out = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++)
    out.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return out;
}

export async function encodeAnimatedPng(
  { width, height, frames, frameMs }: AnimatedPngFrames,
  deflate: Deflate,
): Promise<Uint8Array> {
  if (frames.length === 0) throw new Error('An animated picture needs at least one frame.');
  // Delays are fractions of a second; thousandths keep the frame time exact to the millisecond.
  const delay = Math.max(1, Math.round(frameMs));
  const parts: Uint8Array[] = [
    new Uint8Array(signature),
    // 8 bits per channel, colour with alpha, no interlacing.
    chunk('IHDR', fields([width, 4], [height, 4], [8, 1], [6, 1], [0, 1], [0, 1], [0, 1])),
    // Loops for ever.
    chunk('acTL', fields([frames.length, 4], [0, 4])),
  ];
  let sequence = 0;
  for (const [index, pixels] of frames.entries()) {
    // Each frame replaces the whole picture.
    parts.push(
      chunk(
        'fcTL',
        fields(
          [sequence++, 4],
          [width, 4],
          [height, 4],
          [0, 4],
          [0, 4],
          [delay, 2],
          [1000, 2],
          [0, 1],
          [0, 1],
        ),
      ),
    );
    const data = await deflate(scanlines(pixels, width, height));
    if (index === 0) parts.push(chunk('IDAT', data));
    else {
      const numbered = new Uint8Array(4 + data.length);
      new DataView(numbered.buffer).setUint32(0, sequence++);
      numbered.set(data, 4);
      parts.push(chunk('fdAT', numbered));
    }
  }
  parts.push(chunk('IEND', new Uint8Array(0)));
  const out = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/** The browser's own zlib deflate. */
export const streamDeflate: Deflate = async (bytes) => {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};
