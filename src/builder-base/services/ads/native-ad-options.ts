import type { NativeAdOptions } from '../../../platform/mobile-ads';
import type { Color } from '../../theme/color';
import type { ColorScheme } from '../../theme/theme-records';

/** The id the native ad factory is registered under. */
export const nativeAdFactoryId = 'quorvaneNativeAd';

/** "#" + the ARGB value in lower-case hexadecimal without leading zeros ("#ff000000", "#0"). */
export function nativeAdColor(color: Color): string {
  return `#${(color >>> 0).toString(16)}`;
}

/** The text and colour styles the native ad factory lays the ad out with, from `scheme`. */
export function nativeAdOptions(scheme: ColorScheme): NativeAdOptions {
  const text = (fontSize: number) => ({ fontSize, color: nativeAdColor(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      color: nativeAdColor(scheme.onSecondary),
      backgroundColor: nativeAdColor(scheme.secondary),
    },
  };
}
