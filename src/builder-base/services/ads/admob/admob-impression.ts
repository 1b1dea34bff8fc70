import type { AdDescription } from '../../../../platform/mobile-ads';

/** The diagnostic line of an impression: the ad and the mediation adapter that served it. */
export function impressionLine(prefix: string, ad: AdDescription): string {
  return `${prefix}${ad.text} loaded: ${ad.adapterClassName ?? 'null'}`;
}
