import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppModel } from '../models/app-model-scope';
import { toMuiTheme } from '../theme/mui-theme';
import type { AppTheme } from '../theme/theme-records';
import type { BaseActivityModel } from '../activities/base-activity-model';

/** The screen's theme: the model's own, or the app's when it has none. */
export function useActivityTheme(model: BaseActivityModel): AppTheme {
  const appModel = useAppModel();
  return model.theme ?? appModel.theme;
}

/** Draws `children` in a configured theme, in the text direction around it. */
export function AppThemeScope({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const direction = useTheme().direction;
  const mui = useMemo(() => toMuiTheme(theme, direction), [theme, direction]);
  return <ThemeProvider theme={mui}>{children}</ThemeProvider>;
}
