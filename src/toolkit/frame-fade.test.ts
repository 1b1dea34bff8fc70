/*
 * Checks the easing curves against fixed values and drives opacity fades with hand-run frames. The
 * stubbed requestAnimationFrame only stores callbacks, and runFrame calls them with a chosen time,
 * so progress depends on no real clock. The fade module keeps its running set and scheduled flag
 * between tests, so each test must bring its fades to an end; otherwise the next one would never
 * ask for a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier, easeIn, easeOut, fadeOpacity } from './frame-fade';

describe('cubicBezier', () => {
  it.each([
    // The CSS curves at their ends and middles.
    ['ease-in', easeIn, 0, 0],
    ['ease-in', easeIn, 0.5, 0.3154],
    ['ease-in', easeIn, 1, 1],
    ['ease-out', easeOut, 0.5, 0.6846],
    ['linear', cubicBezier(0, 0, 1, 1), 0.3, 0.3],
  ])('%s at %d gives %d', (_name, curve, x, y) => {
    expect(curve(x)).toBeCloseTo(y, 3);
  });

  it('ease-out is ease-in turned half round, and both only rise', () => {
    let previous = 0;
    // Adding 0.05 repeatedly can land a hair above 1, so the bound leaves room for the end point.
    for (let x = 0; x <= 1.0001; x += 0.05) {
      expect(easeOut(x)).toBeCloseTo(1 - easeIn(1 - x), 5);
      expect(easeIn(x)).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = easeIn(x);
    }
  });
});

describe('fadeOpacity', () => {
  let frames: FrameRequestCallback[] = [];
  const runFrame = (now: number) => {
    // Taken out before running, because a running fade asks for its next frame inside the
    // callback; that one must wait for the next runFrame.
    const due = frames;
    frames = [];
    for (const callback of due) callback(now);
  };
  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('steps the opacity by frames from the first frame on, ends at the target and says so', () => {
    const element = document.createElement('div');
    const done = vi.fn();
    fadeOpacity(element, 0, 1, 500, cubicBezier(0, 0, 1, 1), done);
    expect(element.style.opacity).toBe('0');
    runFrame(1000);
    expect(element.style.opacity).toBe('0');
    // The frame at 1000 set the start, so this is (1250 - 1000) / 500 = 0.5; the next, 600 / 500,
    // is capped at 1.
    runFrame(1250);
    expect(element.style.opacity).toBe('0.5');
    expect(element.style.willChange).toBe('opacity');
    expect(done).not.toHaveBeenCalled();
    runFrame(1600);
    expect(element.style.opacity).toBe('1');
    // Its own layer only while it fades.
    expect(element.style.willChange).toBe('');
    expect(done).toHaveBeenCalledOnce();
    // Nothing runs any more, so no frame is asked for.
    expect(frames).toHaveLength(0);
  });

  it('shares one frame callback between fades, and a cancelled fade stays where it stood', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    const done = vi.fn();
    fadeOpacity(a, 1, 0, 1000, cubicBezier(0, 0, 1, 1));
    const fadeB = fadeOpacity(b, 0, 1, 1000, cubicBezier(0, 0, 1, 1), done);
    expect(frames).toHaveLength(1);
    runFrame(0);
    runFrame(250);
    // Cancelled after 250 of 1000 ms, so b keeps 0.25 while a runs on to 0.
    fadeB.cancel();
    runFrame(2000);
    expect(a.style.opacity).toBe('0');
    expect(b.style.opacity).toBe('0.25');
    expect([a.style.willChange, b.style.willChange]).toEqual(['', '']);
    expect(done).not.toHaveBeenCalled();
  });

  it('without frames, takes the target at once', () => {
    vi.stubGlobal('requestAnimationFrame', undefined);
    const element = document.createElement('div');
    const done = vi.fn();
    fadeOpacity(element, 0, 1, 500, easeIn, done);
    expect(element.style.opacity).toBe('1');
    expect(done).toHaveBeenCalledOnce();
  });
});
