/*
 * Pins down the thumb arithmetic as plain numbers, without rendering the component.
 */
import { describe, expect, it } from 'vitest';
import { scrollbarThumb } from './always-shown-scrollbar';

describe('scrollbar thumb', () => {
  it('is absent while everything fits', () => {
    expect(scrollbarThumb(0, 900, 900)).toBeNull();
    expect(scrollbarThumb(0, 900, 500)).toBeNull();
  });

  it('is sized by the visible share and travels from top to bottom', () => {
    // Half the content is visible, so the thumb takes half of 300.
    expect(scrollbarThumb(0, 300, 600)).toEqual({ top: 0, height: 150 });
    expect(scrollbarThumb(300, 300, 600)).toEqual({ top: 150, height: 150 });
    // The exact share would be 100 * 100 / 100000 = 0.1, so the minimum applies.
    expect(scrollbarThumb(0, 100, 100_000)?.height).toBe(24);
  });
});
