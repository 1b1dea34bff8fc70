/*
 * Defines the plain read-only records that theme code passes around: a colour scheme and text,
 * icon, card and bar styles go in, and an `AppTheme` comes out. Colours are ARGB numbers
 * throughout and become CSS strings when the Material theme is built. Most style fields are
 * optional, so readers must cope with a value that was not configured.
 */
import type { Color } from './color';

export type Brightness = 'light' | 'dark';

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Color;
  /**
   * Each "on" colour is for text and icons drawn over the colour it is named after.
   */
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly error: Color;
  readonly onError: Color;
  readonly surface: Color;
  readonly onSurface: Color;
  readonly primaryContainer?: Color;
  readonly secondaryContainer?: Color;
  readonly background: Color;
  readonly onBackground: Color;
}

export interface TextStyle {
  /** The family name as configured ("Roboto"). */
  readonly fontFamily?: string;
  /** The CSS family list the font library resolved it to. */
  readonly cssFamily?: string;
  readonly fontSize?: number;
  /**
   * Left out, it counts as 400 when the font is looked up.
   */
  readonly fontWeight?: number;
  readonly italic?: boolean;
  readonly color?: Color;
  readonly decoration?: 'underline';
}

/**
 * Serves both as a runtime list to loop over and as the source of the slot type. A name added here
 * must also get a Material variant in `slotVariants`, whose type demands every slot.
 */
export const textThemeSlots = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;

export type TextThemeSlot = (typeof textThemeSlots)[number];

/**
 * Any slot may be absent, so look-ups have to allow for undefined.
 */
export type TextTheme = Readonly<Partial<Record<TextThemeSlot, TextStyle>>>;

export interface IconThemeData {
  readonly size?: number;
  readonly color?: Color;
  readonly opacity?: number;
}

export interface CardThemeData {
  readonly color?: Color;
  readonly borderRadius?: number;
  readonly borderColor?: Color;
}

export interface AppBarThemeData {
  readonly backgroundColor?: Color;
  readonly iconTheme?: IconThemeData;
  readonly actionsIconTheme?: IconThemeData;
  readonly titleTextStyle?: TextStyle;
  /** Light icons on the status bar. */
  readonly lightSystemBarIcons?: boolean;
}

export interface DividerThemeData {
  readonly color?: Color;
  readonly thickness?: number;
  readonly indent?: number;
}

/** The look of the app or of one screen, derived from the configured schemes and styles. */
export interface AppTheme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Color;
  readonly canvasColor: Color;
  readonly scaffoldBackgroundColor: Color;
  readonly dialogBackgroundColor: Color;
  readonly cardColor: Color;
  readonly dividerColor: Color;
  readonly indicatorColor: Color;
  /**
   * When false, the Material theme strips the background image from paper, which removes the
   * lightening of raised dark surfaces.
   */
  readonly applyElevationOverlay: boolean;
  /**
   * Set for activity themes; the app-wide theme is built without it.
   */
  readonly bottomAppBarColor?: Color;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme?: CardThemeData;
  readonly appBarTheme?: AppBarThemeData;
  readonly dividerTheme?: DividerThemeData;
}
