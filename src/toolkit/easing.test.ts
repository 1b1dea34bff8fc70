/*
 * Compares the curves with known points, then checks the symmetry and rise of ease-in and
 * ease-out.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, easeIn, easeOut } from './easing';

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
    // The bound lies just above 1 so that rounding in the repeated 0.05 steps cannot drop the last
    // point.
    for (let x = 0; x <= 1.0001; x += 0.05) {
      expect(easeOut(x)).toBeCloseTo(1 - easeIn(1 - x), 5);
      expect(easeIn(x)).toBeGreaterThanOrEqual(previous - 1e-9);
      previous = easeIn(x);
    }
  });
});
