/*
 * Pins down the colour strings and the style map built for native ads, from edge-case colours to
 * the order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { testColorScheme } from '../../helpers/testing/factories';
import { nativeAdColor, nativeAdOptions } from './native-ad-options';

describe('native ad options', () => {
  // Leading zeros are dropped, so the length varies: a zero alpha byte leaves at most six digits,
  // and 0 just one.
  it.each([
    [0x00000000, '#0'],
    [0xff000000, '#ff000000'],
    [0xffffffff, '#ffffffff'],
    [0x0015473a, '#15473a'],
    [0x1cb5daea, '#1cb5daea'],
  ])('writes 0x%s as %s', (color, text) => {
    expect(nativeAdColor(color)).toBe(text);
  });

  it('takes the styles from the colour scheme, keys in order', () => {
    const scheme = testColorScheme({
      onSurface: 0xff112233,
      secondary: 0xff445566,
      onSecondary: 0,
    });
    const options = nativeAdOptions(scheme);
    // Compared as an array of keys because toEqual on the object itself would ignore their order.
    expect(Object.keys(options)).toEqual([
      'headlineTextStyle',
      'advertiserTextStyle',
      'bodyTextStyle',
      'storeTextStyle',
      'priceTextStyle',
      'callToActionStyle',
    ]);
    expect(options['headlineTextStyle']).toEqual({ fontSize: 16, color: '#ff112233' });
    expect(options['advertiserTextStyle']).toEqual({ fontSize: 14, color: '#ff112233' });
    expect(options['priceTextStyle']).toEqual({ fontSize: 12, color: '#ff112233' });
    expect(options['callToActionStyle']).toEqual({
      fontSize: 13,
      color: '#0',
      backgroundColor: '#ff445566',
    });
  });
});
