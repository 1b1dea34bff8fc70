import { withOpacity } from '../../theme/color';
import {
  colorSchemeTheme,
  defaultTextTheme,
  onPrimarySurfaceColor,
} from '../../theme/theme-derivation';
import {
  textThemeSlots,
  type AppTheme,
  type TextStyle,
  type TextThemeSlot,
} from '../../theme/theme-records';
import type { AppDrawer } from './app-drawer-model';

/**
 * The drawer's own theme: its colour scheme's theme with the drawer's styles, and, where the
 * drawer configures none, the surrounding theme's styles recoloured for the drawer.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of textThemeSlots) {
    const own = drawer.textTheme[slot];
    const around = surrounding.textTheme[slot];
    const style = own ?? (around ? { ...around, color: scheme.onBackground } : undefined);
    if (style) textTheme[slot] = style;
  }
  const onColor = onPrimarySurfaceColor(scheme);
  const primaryTextTheme: Partial<Record<TextThemeSlot, TextStyle>> = {};
  for (const slot of ['headlineSmall', 'titleMedium'] as const) {
    const own = drawer.textTheme[slot];
    const around = surrounding.primaryTextTheme[slot];
    const style = own ?? (around ? { ...around, color: onColor } : undefined);
    if (style) primaryTextTheme[slot] = style;
  }
  const base = colorSchemeTheme(scheme);
  return {
    ...base,
    // The 2018 typography underneath, the drawer's styles on top.
    textTheme: { ...defaultTextTheme(scheme.onBackground), ...textTheme },
    primaryTextTheme: { ...defaultTextTheme(onColor), ...primaryTextTheme },
    iconTheme: drawer.iconTheme,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
