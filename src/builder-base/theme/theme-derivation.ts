/*
 * Derives complete app themes from a colour scheme plus configured text, icon, card and bar
 * styles. `colorSchemeTheme` is the base: `buildGlobalTheme` replaces its text and icon themes
 * with the configured ones, and `buildActivityTheme` lays another scheme's colours over a finished
 * global theme. Font look-up is a separate step that neither builder runs, so CSS families have to
 * be in the text theme before it is passed in. Inputs are never changed; new objects are returned
 * instead.
 */
import type { Fonts } from '../../platform/fonts';
import { withOpacity, type Color } from './color';
import {
  textThemeSlots,
  type AppBarThemeData,
  type AppTheme,
  type CardThemeData,
  type ColorScheme,
  type IconThemeData,
  type TextStyle,
  type TextTheme,
} from './theme-records';

/** Sizes and weights of the 2018 Material typography (English-like). */
const typography2018: TextTheme = {
  displayLarge: { fontSize: 96, fontWeight: 300 },
  displayMedium: { fontSize: 60, fontWeight: 300 },
  displaySmall: { fontSize: 48, fontWeight: 400 },
  headlineMedium: { fontSize: 34, fontWeight: 400 },
  headlineSmall: { fontSize: 24, fontWeight: 400 },
  titleLarge: { fontSize: 20, fontWeight: 500 },
  titleMedium: { fontSize: 16, fontWeight: 400 },
  titleSmall: { fontSize: 14, fontWeight: 500 },
  bodyLarge: { fontSize: 16, fontWeight: 400 },
  bodyMedium: { fontSize: 14, fontWeight: 400 },
  bodySmall: { fontSize: 12, fontWeight: 400 },
  labelLarge: { fontSize: 14, fontWeight: 500 },
  labelSmall: { fontSize: 10, fontWeight: 400 },
};

/** The default text theme in a colour. */
export function defaultTextTheme(color: Color): TextTheme {
  // The table above has no colours, so sharing it between themes is harmless: recolouring copies
  // each style.
  return recolorTextTheme(typography2018, color);
}

/** Every style of `theme` with its colour replaced. */
export function recolorTextTheme(theme: TextTheme, color: Color): TextTheme {
  const result: Partial<Record<(typeof textThemeSlots)[number], TextStyle>> = {};
  for (const slot of textThemeSlots) {
    const style = theme[slot];
    // A slot missing from the input stays missing, with no default filled in. The colour comes
    // after the spread, so it wins over a configured one, while the resolved `cssFamily` and the
    // sizes carry over.
    if (style) result[slot] = { ...style, color };
  }
  return result;
}

export function recolorIconTheme(theme: IconThemeData, color: Color): IconThemeData {
  // Size and opacity are kept; a configured colour is lost.
  return { ...theme, color };
}

/** Surfaces that carry the primary colour: the surface in a dark scheme, primary in a light one. */
export function primarySurfaceColor(scheme: ColorScheme): Color {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

export function onPrimarySurfaceColor(scheme: ColorScheme): Color {
  // Must branch the same way as `primarySurfaceColor`, or text and icons would be paired with a
  // background they were not chosen for.
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The theme a colour scheme gives by itself (also the drawer's base). */
export function colorSchemeTheme(scheme: ColorScheme): AppTheme {
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // Body text is not taken from the scheme here: dark gets opaque white, light gets 0xdd000000,
  // black at alpha 221 of 255, about 87 percent. Text for primary surfaces and the indicator share
  // one colour, so they stay consistent with `primaryColor`.
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: primarySurfaceColor(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface,
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: defaultTextTheme(scheme.brightness === 'dark' ? 0xffffffff : 0xdd000000),
    primaryTextTheme: defaultTextTheme(onPrimarySurface),
    iconTheme: { size: 24, color: scheme.onSurface, opacity: 1 },
    primaryIconTheme: { size: 24, color: onPrimarySurface, opacity: 1 },
  };
}

/** Resolves the family of every configured style through the font library. */
export function resolveTextStyle(fonts: Fonts, style: TextStyle): TextStyle {
  // A style without a family passes through as it is and gains no `cssFamily`.
  if (!style.fontFamily) return style;
  // The library is asked for one exact face, so weight and slant need values: regular 400 and
  // upright when not configured. These defaults are not written back to the style.
  const font = fonts.resolve(style.fontFamily, style.fontWeight ?? 400, style.italic ?? false);
  return { ...style, cssFamily: font.cssFamily };
}

export function resolveTextTheme(fonts: Fonts, theme: TextTheme): TextTheme {
  const result: Partial<Record<(typeof textThemeSlots)[number], TextStyle>> = {};
  for (const slot of textThemeSlots) {
    const style = theme[slot];
    if (style) result[slot] = resolveTextStyle(fonts, style);
  }
  // Holds the same slots as the input. An error for an unknown family ends the whole call, so no
  // partly resolved theme is returned.
  return result;
}

export interface GlobalThemeSettings {
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  readonly appBarTheme: AppBarThemeData;
}

/** The app-wide theme: the scheme's theme with the configured styles recoloured for it. */
export function buildGlobalTheme(scheme: ColorScheme, settings: GlobalThemeSettings): AppTheme {
  const base = colorSchemeTheme(scheme);
  // The one configured text theme is used twice below, once in the background's "on" colour and
  // once in this one.
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  return {
    ...base,
    textTheme: recolorTextTheme(settings.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(settings.textTheme, onPrimarySurface),
    iconTheme: recolorIconTheme(settings.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(settings.iconTheme, onPrimarySurface),
    cardTheme: settings.cardTheme,
    appBarTheme: settings.appBarTheme,
  };
}

/** An activity's theme: the app-wide theme with the scheme's colours set again. */
export function buildActivityTheme(
  globalTheme: AppTheme,
  scheme: ColorScheme,
  appBarTheme?: AppBarThemeData,
): AppTheme {
  // Computed in full, but its text and icon themes are left unused; the configured styles come
  // from the global theme.
  const base = colorSchemeTheme(scheme);
  const onPrimarySurface = onPrimarySurfaceColor(scheme);
  // The spread comes first so that the scheme's colours override it. What is not listed, such as
  // `cardTheme`, stays as in the global theme. The primary text theme can start from `textTheme`
  // because recolouring replaces the one thing in which the two differ. A given app bar theme
  // replaces the global one whole, without merging fields.
  return {
    ...globalTheme,
    brightness: base.brightness,
    primaryColor: base.primaryColor,
    canvasColor: base.canvasColor,
    scaffoldBackgroundColor: base.scaffoldBackgroundColor,
    dialogBackgroundColor: base.dialogBackgroundColor,
    cardColor: base.cardColor,
    dividerColor: base.dividerColor,
    indicatorColor: base.indicatorColor,
    applyElevationOverlay: base.applyElevationOverlay,
    colorScheme: scheme,
    bottomAppBarColor: scheme.surface,
    textTheme: recolorTextTheme(globalTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(globalTheme.textTheme, onPrimarySurface),
    iconTheme: recolorIconTheme(globalTheme.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(globalTheme.iconTheme, onPrimarySurface),
    appBarTheme: appBarTheme ?? globalTheme.appBarTheme,
  };
}
