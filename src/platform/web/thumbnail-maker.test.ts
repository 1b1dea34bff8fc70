import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jpegHead, pngHead } from '../testing/picture-heads';
import { makeThumbnail } from './thumbnail-maker';

const box = { width: 256, height: 256 };
const picture = (head: Uint8Array, type: string) =>
  new Blob([head as Uint8Array<ArrayBuffer>, new Uint8Array(64)], { type });

/** What was decoded, drawn and encoded, by either kind of canvas. */
interface Made {
  decoded: { resizeWidth?: number; resizeHeight?: number }[];
  closed: number;
  canvas: [number, number][];
  /**
   * The arguments of drawImage after the bitmap: x, y, width, height.
   */
  drawn: number[][];
  encoded: { type: string; quality: number | undefined }[];
}
let made: Made;

const context = () => ({
  drawImage: (_bitmap: unknown, ...at: number[]) => void made.drawn.push(at),
});

/** An OffscreenCanvas as a worker has it. */
class FakeOffscreenCanvas {
  constructor(width: number, height: number) {
    made.canvas.push([width, height]);
  }
  getContext() {
    return context();
  }
  async convertToBlob({ type, quality }: { type: string; quality?: number }) {
    made.encoded.push({ type, quality });
    return new Blob(['offscreen'], { type });
  }
}

beforeEach(() => {
  made = { decoded: [], closed: 0, canvas: [], drawn: [], encoded: [] };
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (_source: Blob, options: Made['decoded'][number] = {}) => {
      made.decoded.push(options);
      // Answers at the size asked for; a call without one would get a whole 6000 × 4000 picture.
      return {
        width: options.resizeWidth ?? 6000,
        height: options.resizeHeight ?? 4000,
        close: () => void (made.closed += 1),
      };
    }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not undo the spies on the canvas prototype, so both calls are needed.
  vi.restoreAllMocks();
});

/** Where there is no OffscreenCanvas: the page's canvas, encoding by `toBlob`. */
function onPage(encoded: 'encodes' | 'fails' = 'encodes'): void {
  vi.stubGlobal('OffscreenCanvas', undefined);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Logged while drawing, because makeThumbnail sets the page's canvas to 0 × 0 when it is done.
    made.canvas.push([this.width, this.height]);
    return context() as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
    made.encoded.push({ type: type ?? '', quality: quality as number | undefined });
    // A null blob is how toBlob reports that it could not encode.
    done(encoded === 'encodes' ? new Blob(['page'], { type }) : null);
  });
}

describe('makeThumbnail', () => {
  it.each([
    ['in a worker', () => vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas), 'offscreen'],
    ['on a page without OffscreenCanvas', () => onPage(), 'page'],
  ])('%s, decodes to the size that covers the box and encodes that', async (_where, set, by) => {
    set();
    const cases = [
      // A camera JPEG for a square tile: 384 × 256, kept a JPEG.
      [picture(jpegHead(6000, 4000), 'image/jpeg'), [384, 256], 'image/jpeg', 0.85],
      // A PNG keeps its transparency.
      [picture(pngHead(1536, 2048), 'image/png'), [256, 341], 'image/png', undefined],
    ] as const;
    for (const [source, [width, height], type, quality] of cases) {
      // Both pictures run in one test, so the log starts afresh for each; otherwise the second
      // would also see the first one's entries.
      made = { decoded: [], closed: 0, canvas: [], drawn: [], encoded: [] };
      const thumbnail = await makeThumbnail(source, box);
      expect(await thumbnail.text()).toBe(by);
      expect(thumbnail.type).toBe(type);
      expect(made.decoded).toEqual([
        expect.objectContaining({ resizeWidth: width, resizeHeight: height }),
      ]);
      expect(made.canvas).toEqual([[width, height]]);
      expect(made.drawn).toEqual([[0, 0, width, height]]);
      expect(made.encoded).toEqual([{ type, quality }]);
      expect(made.closed).toBe(1);
    }
  });

  it('answers a picture no larger than the box as it is, without decoding it', async () => {
    // Covering 256 × 256 takes no fewer pixels than 200 × 180 has, so the very same Blob comes
    // back.
    const small = picture(jpegHead(200, 180), 'image/jpeg');
    expect(await makeThumbnail(small, box)).toBe(small);
    expect(made.decoded).toEqual([]);
  });

  // The last column counts closed bitmaps: 0 when the header is refused before decoding, 1 when
  // encoding fails after it.
  it.each([
    [
      'a picture of no known format',
      picture(new Uint8Array(16), 'image/heic'),
      'Unknown picture format',
      0,
    ],
    [
      'a canvas that cannot encode',
      picture(jpegHead(6000, 4000), 'image/jpeg'),
      'could not be encoded',
      1,
    ],
  ])('fails for %s, letting go of what it decoded', async (_case, source, message, closed) => {
    onPage('fails');
    await expect(makeThumbnail(source, box)).rejects.toThrow(message);
    expect(made.closed).toBe(closed);
  });
});
