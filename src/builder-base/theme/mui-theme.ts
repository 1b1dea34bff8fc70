import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from './color';
import type { AppTheme, TextStyle, TextThemeSlot } from './theme-records';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this Material theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** CSS of a configured text style. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: style.cssFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: style.color === undefined ? undefined : cssColor(style.color),
    textDecoration: style.decoration,
  };
}

const slotVariants: Readonly<Record<TextThemeSlot, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

/** The Material UI theme that draws a configured theme, in the given text direction. */
export function toMuiTheme(theme: AppTheme, direction: 'ltr' | 'rtl'): Theme {
  const scheme = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const [slot, variant] of Object.entries(slotVariants)) {
    // Configured styles carry no letter spacing or case change: texts show exactly as written.
    typography[variant] = {
      letterSpacing: 'normal',
      textTransform: 'none',
      ...textStyleCss(theme.textTheme[slot as TextThemeSlot]),
    };
  }
  const body = theme.textTheme.bodyMedium;
  return createTheme({
    app: theme,
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: {
        default: cssColor(theme.scaffoldBackgroundColor),
        paper: cssColor(theme.cardColor),
      },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: body?.cssFamily ?? 'Roboto, sans-serif', ...typography },
    components: {
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: cssColor(theme.dialogBackgroundColor) } },
      },
      MuiPaper: {
        // Dark surfaces are lightened by elevation only when the scheme asks for it.
        styleOverrides: theme.applyElevationOverlay ? {} : { root: { backgroundImage: 'none' } },
      },
    },
  });
}
