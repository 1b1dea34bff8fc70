/*
 * Translates the Material theme into the plain CSS strings that `noticeCss` writes into the page,
 * so that the notice drawn before the runtime matches the dialog that later replaces it. Text
 * styles pass through `textStyle` and `px`, which fill in gaps with defaults.
 */
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/color';
import type { NoticeLook, NoticeTextStyle } from './first-screen-notice';

// The dialog's elevation in Material UI.
const dialogElevation = 24;

/**
 * A bare number means pixels, so 4 becomes "4px"; strings such as "1.25rem" pass unchanged, and a
 * missing value becomes "normal".
 */
const px = (value: CSSProperties['fontSize'] | CSSProperties['letterSpacing']): string =>
  typeof value === 'number' ? `${value}px` : String(value ?? 'normal');

function textStyle(theme: Theme, style: CSSProperties): NoticeTextStyle {
  return {
    fontFamily: String(style.fontFamily ?? theme.typography.fontFamily),
    fontSize: px(style.fontSize),
    fontWeight: String(style.fontWeight ?? 400),
    lineHeight: String(style.lineHeight ?? 'normal'),
    letterSpacing: px(style.letterSpacing),
    textTransform: String(style.textTransform ?? 'none'),
  };
}

/** The look of the launch notice's Material dialog under `theme`, for the page to draw it. */
export function firstScreenNoticeLook(
  theme: Theme,
  fontFaces: NoticeLook['fontFaces'],
): NoticeLook {
  // White at roughly 16% opacity for elevation 24. It is used as a gradient with two equal stops
  // because a background image can lie over the paper's background colour, which a second plain
  // colour could not.
  const overlay = alpha('#fff', getOverlayAlpha(dialogElevation));
  return {
    title: textStyle(theme, theme.typography.h6),
    body: textStyle(theme, theme.typography.body1),
    button: textStyle(theme, theme.typography.button),
    textColor: theme.palette.text.primary,
    paperColor: cssColor(theme.app.dialogBackgroundColor),
    paperOverlay:
      theme.palette.mode === 'dark' && theme.app.applyElevationOverlay
        ? `linear-gradient(${overlay}, ${overlay})`
        : 'none',
    paperShadow: theme.shadows[dialogElevation],
    radius: px(theme.shape.borderRadius),
    buttonColor: theme.palette.primary.main,
    linkColor: theme.palette.secondary.main,
    fontFaces,
  };
}

/** The weights of the notice's texts, whose font files the page preloads. */
export function noticeFontWeights(theme: Theme): number[] {
  // Converting to numbers before the `Set` lets "500" and 500 count as one weight: 500, 400, 500
  // gives [500, 400].
  return [
    ...new Set(
      [theme.typography.h6, theme.typography.body1, theme.typography.button].map((s) =>
        Number(s.fontWeight ?? 400),
      ),
    ),
  ];
}
