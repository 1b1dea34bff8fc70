/*
 * Builds the DOM of a native ad from its assets and a map of text styles. `renderNativeAd` stacks
 * a header row, the body text, the picture and a bottom row, and makes its texts through `styled`,
 * which lays an option's font size and colours over fixed base CSS. Colours pass through
 * `optionColor`, whose undefined answer leaves the base CSS in force. The finished element is
 * returned unattached, so the caller places it.
 */
import type { NativeAdOptions } from '../mobile-ads';

/** The assets of a native ad, as the ad network serves them. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
  readonly icon: string;
  readonly image: string;
}

/** A colour of the options map ("#" + ARGB hex) as CSS. */
export function optionColor(value: string | number | undefined): string | undefined {
  // Takes one to eight lower-case hex digits; upper case, a number or a missing value gives
  // undefined. Shorter strings count as having leading zeros, so "#ff0000" has alpha 0.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/.test(value)) return undefined;
  const argb = parseInt(value.slice(1), 16) >>> 0;
  // Alpha goes from 0–255 to 0–1: "#80ff0000" gives 128 / 255, hence rgba(255, 0, 0, 0.502).
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(4))})`;
}

function styled(
  tag: keyof HTMLElementTagNameMap,
  text: string,
  style: Readonly<Record<string, string | number>> | undefined,
  css: string,
): HTMLElement {
  const element = document.createElement(tag);
  // Set as text, so markup inside an asset shows as plain characters.
  element.textContent = text;
  // Assigning cssText replaces the whole inline style, so it has to come before the option
  // overrides.
  element.style.cssText = css;
  if (style) {
    if (typeof style['fontSize'] === 'number') element.style.fontSize = `${style['fontSize']}px`;
    const color = optionColor(style['color']);
    if (color) element.style.color = color;
    const background = optionColor(style['backgroundColor']);
    if (background) element.style.backgroundColor = background;
  }
  return element;
}

/** Our browser "quorvaneNativeAd" factory: the ad's assets laid out in the options' styles. */
export function renderNativeAd(ad: NativeAdAssets, options: NativeAdOptions): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('role', 'group');
  root.setAttribute('aria-label', 'Test Ad');
  // Fills the nearest positioned ancestor, so the container needs a position of its own.
  root.style.cssText =
    'position:absolute;inset:0;display:flex;flex-direction:column;gap:6px;padding:12px;box-sizing:border-box;font-family:Roboto,sans-serif;overflow:hidden';

  const top = document.createElement('div');
  top.style.cssText = 'display:flex;gap:10px;align-items:center';
  const icon = document.createElement('img');
  icon.src = ad.icon;
  icon.alt = '';
  icon.style.cssText = 'width:48px;height:48px;border-radius:8px;flex:none';
  const titles = document.createElement('div');
  titles.style.cssText = 'display:flex;flex-direction:column;min-width:0';
  const label = styled(
    'span',
    'Test Ad',
    undefined,
    'align-self:flex-start;background:#fbbc04;color:#000;font-size:11px;font-weight:700;padding:1px 4px;border-radius:2px',
  );
  titles.append(
    label,
    styled('span', ad.headline, options['headlineTextStyle'], 'font-weight:700'),
    styled('span', ad.advertiser, options['advertiserTextStyle'], ''),
  );
  top.append(icon, titles);

  const picture = document.createElement('img');
  picture.src = ad.image;
  picture.alt = '';
  // The picture takes the height left over; min-height:0 lets it shrink instead of pushing the
  // bottom row out.
  picture.style.cssText = 'width:100%;flex:1;min-height:0;object-fit:cover;border-radius:4px';

  const bottom = document.createElement('div');
  bottom.style.cssText = 'display:flex;gap:8px;align-items:center';
  const cta = styled(
    'span',
    ad.callToAction,
    options['callToActionStyle'],
    'margin-left:auto;padding:6px 12px;border-radius:4px;font-weight:700',
  );
  bottom.append(
    styled('span', ad.store, options['storeTextStyle'], ''),
    styled('span', ad.price, options['priceTextStyle'], ''),
    cta,
  );

  root.append(top, styled('p', ad.body, options['bodyTextStyle'], 'margin:0'), picture, bottom);
  return root;
}
