/*
 * Checks the fade arithmetic, the spinner's positions and the page's side of the painter protocol;
 * nothing is decoded or drawn. A fake worker records the requests posted to it, and a test plays
 * the worker's part by passing replies to the handler the painter installed. The painter creates
 * its worker on the first paint call, so a test has to paint before it can answer or raise an
 * error. Support for handing canvases over is stubbed separately, because painting does not
 * consult it but the painter's availability does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PicturePainter, type PaintOptions } from './picture-painter';
import { crossFadeAt, type PainterRequest } from './picture-painter-protocol';
import { spinnerStep } from './spinner-arc';

describe('crossFadeAt', () => {
  // Unequal durations separate the two endings: an opaque picture is done at 500 ms, while a
  // see-through one waits until 1000 ms. At 500 ms the spinner is halfway through its ease-out, at
  // 0.315.
  const fade = { pictureMs: 500, spinnerMs: 1000 };
  it.each([
    // elapsed, opaque: picture, spinner, done
    [0, true, 0, 1, false],
    // Halfway through the picture's ease-in the spinner has eased out only a little.
    [250, true, 0.315, 0.6, false],
    // An opaque picture fully in hides what is left of the spinner.
    [500, true, 1, 0, true],
    // A see-through picture lets the spinner finish its longer fade.
    [500, false, 1, 0.315, false],
    [1000, false, 1, 0, true],
    [5000, false, 1, 0, true],
  ])(
    '%d ms in (opaque: %s): picture %d, spinner %d, done %s',
    (at, opaque, picture, spinner, done) => {
      const got = crossFadeAt(at, fade, opaque);
      expect(got.picture).toBeCloseTo(picture, 2);
      expect(got.spinner).toBeCloseTo(spinner, 1);
      expect(got.done).toBe(done);
    },
  );

  it('without durations shows the picture at once', () => {
    // Zero durations bypass the division, as 0 / 0 would give NaN opacities; done holds because 0
    // >= 0.
    expect(crossFadeAt(0, { pictureMs: 0, spinnerMs: 0 }, true)).toEqual({
      picture: 1,
      spinner: 0,
      done: true,
    });
  });
});

describe('spinnerStep', () => {
  // A turn takes 1400 ms in 24 positions, about 58.33 ms each, and then starts again from 0. So
  // 3500 ms is two turns plus 700 ms, half a turn, which is position 12.
  it.each([
    [0, 0],
    [1400 / 24 - 0.01, 0],
    [1400 / 24 + 0.01, 1],
    [1399.9, 23],
    [1400, 0],
    [2800 + 700, 12],
  ])('%d ms in is position %d', (at, step) => {
    expect(spinnerStep(at)).toBe(step);
  });
});

/** A worker that keeps what it is sent and answers as the test says. */
class FakeWorker {
  /**
   * Requests stay in posting order and are kept by reference, not cloned as a real worker's would
   * be.
   */
  readonly sent: { message: PainterRequest; transfer: Transferable[] }[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  postMessage(message: PainterRequest, transfer: Transferable[] = []): void {
    this.sent.push({ message, transfer });
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(data: unknown): void {
    // Dropped silently while no handler is installed, that is, before the painter has started this
    // worker.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

/** A canvas element that can be handed over once, as a browser's can. */
function fakeCanvas(): HTMLCanvasElement {
  let handedOver = false;
  return {
    transferControlToOffscreen() {
      if (handedOver) throw new DOMException('Already handed over', 'InvalidStateError');
      handedOver = true;
      // Starts at zero size, so the 512 by 576 a test finds must have been set by the painter.
      return { width: 0, height: 0 } as OffscreenCanvas;
    },
  } as unknown as HTMLCanvasElement;
}

/** The browser pieces a hand-over needs, given to jsdom (which lacks them) unless left out. */
type Piece = 'Worker' | 'OffscreenCanvas' | 'transferControlToOffscreen';
function canvasesCanBeHandedOver(without: readonly Piece[] = []): void {
  vi.stubGlobal('Worker', without.includes('Worker') ? undefined : class {});
  vi.stubGlobal('OffscreenCanvas', without.includes('OffscreenCanvas') ? undefined : class {});
  // Support is tested with the in operator, so a missing piece must be absent altogether; a
  // property holding undefined would still count as present.
  if (!without.includes('transferControlToOffscreen'))
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      configurable: true,
      value: () => ({}),
    });
}
afterEach(() => {
  vi.unstubAllGlobals();
  // Unstubbing globals does not touch the prototype. Left there, the method would make the case
  // without it look supported; deleting works because it was defined as configurable.
  Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen');
});

function options(overrides: Partial<PaintOptions> = {}): PaintOptions {
  return {
    width: 512,
    height: 576,
    spinner: { color: '#0f0', side: 105, stroke: 9 },
    fade: { pictureMs: 500, spinnerMs: 1000 },
    onDrawn: vi.fn(),
    onSettled: vi.fn(),
    onFailed: vi.fn(),
    ...overrides,
  };
}

describe('PicturePainter', () => {
  it('hands the canvas over at its size, then the picture, and hears when it is drawn and in', () => {
    const worker = new FakeWorker();
    const painter = new PicturePainter(() => worker as unknown as Worker);
    const [drawn, settled] = [vi.fn(), vi.fn()];
    const canvas = painter.paint(fakeCanvas(), options({ onDrawn: drawn, onSettled: settled }));
    const picture = new Blob(['x'], { type: 'image/jpeg' });
    canvas.show(picture, { opaque: true, fade: true });

    const [mount, show] = worker.sent;
    expect(mount?.message).toMatchObject({ mount: 1, canvas: { width: 512, height: 576 } });
    // An OffscreenCanvas reaches a worker by transfer, so it must be in the transfer list as well
    // as in the message.
    expect(mount?.transfer).toEqual([(mount?.message as { canvas: OffscreenCanvas }).canvas]);
    expect(show?.message).toEqual({ show: 1, picture, opaque: true, fade: true });
    worker.answer({ drawn: 1, width: 640, height: 576 });
    expect(drawn).toHaveBeenCalledWith({ width: 640, height: 576 });
    expect(settled).not.toHaveBeenCalled();
    worker.answer({ settled: 1 });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('one worker serves every canvas, and a removed canvas is told to it once', () => {
    const worker = new FakeWorker();
    const create = vi.fn(() => worker as unknown as Worker);
    const painter = new PicturePainter(create);
    const first = painter.paint(fakeCanvas(), options());
    painter.paint(fakeCanvas(), options());
    first.remove();
    // The first removal deleted the listener, so this one finds none and posts nothing.
    first.remove();
    expect(create).toHaveBeenCalledTimes(1);
    expect(worker.sent.map((s) => s.message)).toEqual([
      expect.objectContaining({ mount: 1 }),
      expect.objectContaining({ mount: 2 }),
      { remove: 1 },
    ]);
  });

  it('a picture that cannot be painted fails its canvas alone', () => {
    canvasesCanBeHandedOver();
    const worker = new FakeWorker();
    const painter = new PicturePainter(() => worker as unknown as Worker);
    const failed = [vi.fn(), vi.fn()];
    painter.paint(fakeCanvas(), options({ onFailed: failed[0] }));
    painter.paint(fakeCanvas(), options({ onFailed: failed[1] }));
    worker.answer({ failed: 2 });
    expect(failed[0]).not.toHaveBeenCalled();
    expect(failed[1]).toHaveBeenCalledTimes(1);
    // Needs the stubs above: without them this would be false for lack of browser support,
    // whatever the failure did.
    expect(painter.available).toBe(true);
  });

  it('a worker that stops fails every canvas it held, and the painter is no longer available', async () => {
    canvasesCanBeHandedOver();
    const worker = new FakeWorker();
    const painter = new PicturePainter(() => worker as unknown as Worker);
    expect(painter.available).toBe(true);
    const failed = [vi.fn(), vi.fn()];
    painter.paint(fakeCanvas(), options({ onFailed: failed[0] }));
    painter.paint(fakeCanvas(), options({ onFailed: failed[1] }));
    worker.onerror?.(new Event('error'));
    expect(failed.map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect(worker.terminated).toBe(true);
    // The browser pieces are still stubbed, so this false comes from the stopped worker alone.
    expect(painter.available).toBe(false);
    // Later canvases fail at once, once their caller listens.
    const late = vi.fn();
    painter.paint(fakeCanvas(), options({ onFailed: late }));
    // The failure is queued as a microtask, which lets the caller store the returned canvas before
    // it hears.
    expect(late).not.toHaveBeenCalled();
    // That microtask was queued before this await's continuation, so it has run by the next line.
    await Promise.resolve();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a worker that cannot start',
      () => {
        throw new Error('no workers here');
      },
      fakeCanvas(),
    ],
    [
      'a canvas handed over before',
      () => new FakeWorker() as unknown as Worker,
      (() => {
        const canvas = fakeCanvas();
        canvas.transferControlToOffscreen();
        return canvas;
      })(),
    ],
  ])('%s fails the canvas', async (_case, create, canvas) => {
    // Both cases end in the same deferred failure by different routes: the first throws while the
    // worker is created, the second when the canvas is transferred.
    const painter = new PicturePainter(create);
    const failed = vi.fn();
    painter.paint(canvas, options({ onFailed: failed }));
    await Promise.resolve();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['where canvases can be handed over to workers', [], true],
    ['without workers', ['Worker'], false],
    ['without OffscreenCanvas', ['OffscreenCanvas'], false],
    ['where canvases cannot be handed over', ['transferControlToOffscreen'], false],
  ] as const)('is available %s: %s', (_case, without, available) => {
    canvasesCanBeHandedOver(without);
    // No canvas is painted, so no worker starts and the answer rests on the stubbed pieces alone.
    expect(new PicturePainter(() => new FakeWorker() as unknown as Worker).available).toBe(
      available,
    );
  });
});
