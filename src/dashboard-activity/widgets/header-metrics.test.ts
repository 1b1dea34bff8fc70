/*
 * Checks the header's scroll arithmetic as plain functions, without rendering: a table of insets
 * and offsets for the metrics, then the elevation rule.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, headerMetrics } from './header-metrics';

describe('dashboard header while the cards scroll', () => {
  it.each([
    [0, 0, 1, 0],
    [0, 28, 0.5, 28],
    [0, 56, 0, 56],
    [0, 200, 0, 56],
    [0, -30, 1, 0],
    // The status-bar area scrolls out with the header, after the toolbar has faded.
    [24, 28, 0.5, 28],
    [24, 56, 0, 56],
    [24, 80, 0, 80],
  ])(
    'top inset %i, scrolled %i: toolbar opacity %f, %i scrolled out',
    (topInset, offset, opacity, shrink) => {
      // With inset 24 the full extent is 80. At offset 56 the opacity is (80 - 56 - 24) / 56 = 0,
      // though 24px of header remain; at 80 the quotient is negative and is clamped to 0.
      const metrics = headerMetrics({ topInset, toolbarHeight: 56, expandedHeight: 56 }, offset);
      expect(metrics.toolbarOpacity).toBeCloseTo(opacity);
      expect(metrics.shrinkOffset).toBe(shrink);
      expect(metrics.maxExtent).toBe(56 + topInset);
    },
  );

  it('is raised (4 by default) only while content lies under it', () => {
    expect(headerElevation(undefined, true)).toBe(4);
    expect(headerElevation(undefined, false)).toBe(0);
    // An explicit 0 is a real setting and must not fall back to the default.
    expect(headerElevation(0, true)).toBe(0);
  });
});
