import { defaultAppBarElevation } from '../../builder-base/helpers/app-bar-helpers';

export interface HeaderGeometry {
  /** The status bar's height. */
  readonly topInset: number;
  readonly toolbarHeight: number;
  /** The header's expanded height setting (56 here). */
  readonly expandedHeight: number;
}

export interface HeaderMetrics {
  readonly minExtent: number;
  readonly maxExtent: number;
  /** How far the header has scrolled out, 0 to `maxExtent`. */
  readonly shrinkOffset: number;
  readonly currentExtent: number;
  readonly toolbarOpacity: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * The scrolling header at a scroll offset of the content below it: it scrolls out with the
 * content, and its toolbar fades linearly over the toolbar's height as it goes.
 */
export function headerMetrics(geometry: HeaderGeometry, scrollOffset: number): HeaderMetrics {
  const { topInset, toolbarHeight, expandedHeight } = geometry;
  const minExtent = toolbarHeight + topInset;
  const maxExtent = Math.max(minExtent, topInset + expandedHeight);
  const shrinkOffset = Math.min(maxExtent, Math.max(0, scrollOffset));
  const extraToolbarHeight = Math.max(0, minExtent - topInset - toolbarHeight);
  const toolbarOpacity = clamp01(
    (maxExtent - shrinkOffset - topInset - extraToolbarHeight) / toolbarHeight,
  );
  return {
    minExtent,
    maxExtent,
    shrinkOffset,
    currentExtent: Math.max(minExtent, maxExtent - shrinkOffset),
    toolbarOpacity,
  };
}

/** The header's elevation: raised while content lies under it, flat otherwise. */
export function headerElevation(elevation: number | undefined, contentUnder: boolean): number {
  return contentUnder ? (elevation ?? defaultAppBarElevation) : 0;
}
