/*
 * Checks which scheme roles end up in a derived theme for light and dark, and that an unknown font
 * family raises an error. Both schemes share the same colours, so a difference between the two
 * rows comes from brightness alone.
 */
import { describe, expect, it } from 'vitest';
import { FakeFonts } from '../../platform/testing/fake-platform';
import { withOpacity } from './color';
import { colorSchemeTheme, resolveTextStyle } from './theme-derivation';
import type { ColorScheme } from './theme-records';

const scheme = (brightness: 'light' | 'dark'): ColorScheme => ({
  brightness,
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
});

describe('colour-scheme theme', () => {
  it.each([
    ['light', 0xff206150, 0xffffffff, false],
    ['dark', 0xffb5daea, 0xff000000, true],
  ] as const)(
    'a %s scheme takes its primary surface and indicator from the right roles',
    (brightness, primary, indicator, overlay) => {
      const theme = colorSchemeTheme(scheme(brightness));
      // Light expects the scheme's primary here, dark its surface; the indicator follows with the
      // matching "on" colour.
      expect(theme.primaryColor).toBe(primary);
      expect(theme.indicatorColor).toBe(indicator);
      expect(theme.applyElevationOverlay).toBe(overlay);
      // Black at 0.12 opacity: 0.12 * 255 = 30.6 rounds to alpha 31, so 0x1f000000.
      expect(theme.dividerColor).toBe(withOpacity(0xff000000, 0.12));
      expect(theme.canvasColor).toBe(0xfff1f7f5);
    },
  );
});

describe('font look-up', () => {
  it('fails with the family named when the library does not know it', () => {
    expect(() => resolveTextStyle(new FakeFonts(), { fontFamily: 'Foo', fontSize: 12 })).toThrow(
      "No font family by name 'Foo' was found.",
    );
  });
});
