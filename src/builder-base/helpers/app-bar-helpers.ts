import type { BaseActivityModel } from '../activities/base-activity-model';
import type { AppBarAction } from '../models/app-bar-action';
import { alphaOf } from '../theme/color';
import type { AppTheme } from '../theme/theme-records';

/** Where a bar's actions go: icons on the bar, and the rest behind an overflow menu button. */
export interface PlacedActions {
  readonly onBar: readonly AppBarAction[];
  readonly inMenu: readonly AppBarAction[];
}

/** Up to 3 actions all show as icons; from 4 on, the first 2 do and the rest go into the menu. */
export function placeActions(actions: readonly AppBarAction[]): PlacedActions {
  if (actions.length <= 3) return { onBar: actions, inMenu: [] };
  return { onBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/** A fully opaque bar keeps the default elevation (undefined); a translucent one lies flat. */
export function appBarElevation(theme: AppTheme): number | undefined {
  const color = theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? undefined : 0;
}

/** The bar's background: the app-bar theme's colour, or the theme's primary colour. */
export function appBarBackground(theme: AppTheme): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** Whether the bar shows the back (or drawer) button by itself. */
export function impliesLeading(model: BaseActivityModel): boolean {
  return model.navigationType !== 'none';
}

/** The default elevation of a Material app bar. */
export const defaultAppBarElevation = 4;

export const toolbarHeight = 56;
