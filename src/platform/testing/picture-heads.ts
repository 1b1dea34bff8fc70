// The first bytes of pictures, as far as their sizes are read, for tests.

export const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );
const be16 = (n: number) => [n >> 8, n & 255];
const be32 = (n: number) => [...be16(Math.floor(n / 65536)), ...be16(n % 65536)];

/** A JPEG head: SOI, optionally an EXIF APP1 with an orientation, a DQT to skip, then SOF. */
export function jpegHead(
  width: number,
  height: number,
  orientation?: number,
  sof = 0xc0,
): Uint8Array {
  const exif =
    orientation === undefined
      ? []
      : (() => {
          const tiff = [...bytes('MM'), 0, 42, 0, 0, 0, 8, ...be16(1)];
          const entry = [...be16(0x0112), ...be16(3), 0, 0, 0, 1, ...be16(orientation), 0, 0];
          const body = [...bytes('Exif\0\0'), ...tiff, ...entry, 0, 0, 0, 0];
          return [0xff, 0xe1, ...be16(body.length + 2), ...body];
        })();
  const dqt = [0xff, 0xdb, ...be16(4), 0, 0];
  const frame = [0xff, sof, ...be16(11), 8, ...be16(height), ...be16(width), 1, 1, 0x11, 0];
  return bytes([0xff, 0xd8], exif, dqt, frame);
}

/** A PNG head: the signature and the IHDR chunk's sizes. */
export const pngHead = (width: number, height: number): Uint8Array =>
  bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13], 'IHDR', be32(width), be32(height));
