import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { forwardRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { useNavigator, useRoute, useRouteStack } from '../../../toolkit/navigator-view';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import {
  appBarBackground,
  defaultAppBarElevation,
  impliesLeading,
  toolbarHeight,
} from '../../helpers/app-bar-helpers';
import type { AppBarAction } from '../../models/app-bar-action';
import { cssColor } from '../../theme/color';
import type { AppTheme, IconThemeData } from '../../theme/theme-records';
import { AppBarActions } from './app-bar-actions';
import { AppBarTitle } from './app-bar-title';
import { iconThemeSx } from './icon-theme-css';

export interface MaterialAppBarProps {
  readonly model: BaseActivityModel;
  readonly actions: readonly AppBarAction[];
  /** Undefined keeps the default elevation. */
  readonly elevation: number | undefined;
  readonly topInset: number;
  /** Given when the screen has a drawer: the leading button opens it. */
  readonly onOpenDrawer?: () => void;
  readonly toolbarStyle?: CSSProperties;
  /** The toolbar row (leading, title, actions), whose opacity the dashboard header drives. */
  readonly toolbarRef?: Ref<HTMLDivElement>;
}

/** Back arrow on a pushed screen, drawer button with a drawer; neither when the model says "none". */
function Leading({ model, onOpenDrawer }: { model: BaseActivityModel; onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const canPop = useRouteStack(navigator).indexOf(route) > 0;
  if (!impliesLeading(model)) return null;
  if (onOpenDrawer) {
    return (
      <LeadingBox>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer}>
          <MenuIcon />
        </IconButton>
      </LeadingBox>
    );
  }
  if (!canPop) return null;
  return (
    <LeadingBox>
      <IconButton color="inherit" aria-label="Back" onClick={() => navigator.handleSystemBack()}>
        <ArrowBack />
      </IconButton>
    </LeadingBox>
  );
}

/** The leading button sits centred in a square as wide as the toolbar is high. */
function LeadingBox({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="leading"
      style={{
        width: toolbarHeight,
        height: toolbarHeight,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}

/** The surface of an app bar in the configured theme: height with the status-bar inset, colours. */
export function appBarSurfaceSx(theme: AppTheme, topInset: number) {
  const titleColor = theme.appBarTheme?.titleTextStyle?.color;
  return {
    height: toolbarHeight + topInset,
    paddingTop: `${topInset}px`,
    boxSizing: 'border-box' as const,
    backgroundColor: cssColor(appBarBackground(theme)),
    backgroundImage: 'none',
    color: titleColor === undefined ? undefined : cssColor(titleColor),
  };
}

/** The Material app bar of a screen: leading button, title, placed actions, status-bar inset. */
export const MaterialAppBar = forwardRef<HTMLElement, MaterialAppBarProps>(function MaterialAppBar(
  { model, actions, elevation, topInset, onOpenDrawer, toolbarStyle, toolbarRef },
  ref,
) {
  const theme = useTheme().app;
  const barTheme = theme.appBarTheme;
  return (
    <AppBar
      ref={ref}
      position="static"
      elevation={elevation ?? defaultAppBarElevation}
      sx={appBarSurfaceSx(theme, topInset)}
    >
      <div
        ref={toolbarRef}
        data-testid="toolbar"
        style={{ height: toolbarHeight, display: 'flex', alignItems: 'center', ...toolbarStyle }}
      >
        <IconThemeBox theme={barTheme?.iconTheme}>
          <Leading model={model} onOpenDrawer={onOpenDrawer} />
        </IconThemeBox>
        <div style={{ flex: 1, minWidth: 0, paddingInline: 16 }}>
          <AppBarTitle model={model} topInset={topInset} />
        </div>
        <IconThemeBox theme={barTheme?.actionsIconTheme}>
          <AppBarActions actions={actions} />
        </IconThemeBox>
      </div>
    </AppBar>
  );
});

function IconThemeBox({
  theme,
  children,
}: {
  theme: IconThemeData | undefined;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', ...iconThemeSx(theme) }}>{children}</Box>
  );
}
