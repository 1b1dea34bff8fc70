/** A width and a height in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

const u16be = (b: Uint8Array, i: number): number => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number): number => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number): number => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number): number => u16be(b, i) * 65536 + u16be(b, i + 2);
const ascii = (b: Uint8Array, i: number, n: number): string =>
  String.fromCharCode(...b.subarray(i, i + n));

/** EXIF orientations 5 to 8 turn the picture a quarter, so it shows with width and height swapped. */
function exifTurnsQuarter(b: Uint8Array, start: number, end: number): boolean {
  if (ascii(b, start, 6) !== 'Exif\0\0') return false;
  const tiff = start + 6;
  const little = ascii(b, tiff, 2) === 'II';
  const r16 = (i: number): number => (little ? u16le(b, i) : u16be(b, i));
  const r32 = (i: number): number => (little ? r16(i) + r16(i + 2) * 65536 : u32be(b, i));
  const ifd = tiff + r32(tiff + 4);
  const count = r16(ifd);
  for (let k = 0; k < count; k++) {
    const entry = ifd + 2 + k * 12;
    if (entry + 12 > end) return false;
    if (r16(entry) === 0x0112) return r16(entry + 8) >= 5 && r16(entry + 8) <= 8;
  }
  return false;
}

function jpegSize(b: Uint8Array): PixelSize | null {
  let i = 2;
  let quarter = false;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    const len = u16be(b, i + 2);
    if (marker === 0xe1) quarter ||= exifTurnsQuarter(b, i + 4, i + 2 + len);
    // Start-of-frame markers, all but DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16be(b, i + 5);
      const width = u16be(b, i + 7);
      return quarter ? { width: height, height: width } : { width, height };
    }
    i += 2 + len;
  }
  return null;
}

/**
 * Width and height a picture shows at, read from its header (JPEG with its EXIF orientation,
 * PNG, GIF, WebP); null when the bytes are none of these or are cut short.
 */
export function pictureSize(b: Uint8Array): PixelSize | null {
  if (b[0] === 0xff && b[1] === 0xd8) return jpegSize(b);
  if (ascii(b, 1, 3) === 'PNG' && b.length >= 24)
    return { width: u32be(b, 16), height: u32be(b, 20) };
  if (ascii(b, 0, 3) === 'GIF' && b.length >= 10)
    return { width: u16le(b, 6), height: u16le(b, 8) };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP' && b.length >= 30) {
    const chunk = ascii(b, 12, 4);
    if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
    if (chunk === 'VP8L') {
      const bits = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  }
  return null;
}

/**
 * The size that just covers `box` at the picture's proportions, never larger than the picture,
 * at least one pixel each way.
 */
export function coverSize(picture: PixelSize, box: PixelSize): PixelSize {
  const scale = Math.min(1, Math.max(box.width / picture.width, box.height / picture.height));
  return {
    width: Math.max(1, Math.round(picture.width * scale)),
    height: Math.max(1, Math.round(picture.height * scale)),
  };
}
