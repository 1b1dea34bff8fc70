import type { CSSProperties } from 'react';
import { cssColor } from '../../theme/color';
import type { IconThemeData } from '../../theme/theme-records';

/** CSS that draws the icons inside a box in an icon theme. */
export function iconThemeSx(theme: IconThemeData | undefined): Record<string, CSSProperties> {
  if (!theme) return {};
  return {
    '& .MuiSvgIcon-root': {
      fontSize: theme.size,
      color: theme.color === undefined ? undefined : cssColor(theme.color),
      opacity: theme.opacity,
    },
  };
}
