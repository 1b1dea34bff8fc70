/*
 * Checks the pop-up outline by looking for single path commands in the string customClipPath
 * returns, so the expected numbers depend on its gap, margin and radius constants.
 */
import { describe, expect, it } from 'vitest';
import { customClipPath } from './custom-clip-path';

describe('selector pop-up outline', () => {
  const anchor = { x: 100, y: 48, width: 60, height: 40 };

  // From the anchor: tab left 100 - 8 = 92, tab right 100 + 60 + 8 = 168, tab top 48 - 40 - 8 = 0,
  // joint 48 + 8 = 56.
  it('draws the tab around the selector and the body between the side margins, capped at 320 high', () => {
    const path = customClipPath(anchor, { width: 412, height: 915 });
    expect(path.startsWith('M 32 58')).toBe(true);
    // The tab: 8 outside the selector on three sides.
    expect(path).toContain('L 92 56');
    expect(path).toContain('L 92 2');
    expect(path).toContain('L 166 0');
    expect(path).toContain('L 168 56');
    // The body's right edge and its bottom at 320.
    expect(path).toContain('L 380 318');
    expect(path).toContain('L 34 320');
    expect(path.endsWith('Z')).toBe(true);
  });

  it("rounds the body's top-right corner only when the tab ends left of it", () => {
    const left = customClipPath(anchor, { width: 412, height: 300 });
    expect(left).toContain('L 378 56 A 2 2 0 0 1 380 58');
    // Here the tab ends at 330 + 60 + 8 = 398, past the body's edge at 380.
    const right = customClipPath({ ...anchor, x: 330 }, { width: 412, height: 300 });
    expect(right).toContain('L 398 56 L 380 56');
    expect(right).not.toContain('A 2 2 0 0 1 380 58');
  });
});
