/*
 * Shows the app's side panel as a route on the navigator and handles moves out of it.
 * openAppDrawer pushes the route, DrawerRoute wraps the panel in a Material drawer, and
 * AppDrawerView derives the panel's theme and provides it to the rows. Rows read that theme from
 * context, so they must be rendered beneath the provider to get the drawer's icon sizes and
 * colours. Activity rows leave through NavigationController, while the about row works on the
 * navigator directly.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { DialogRoute, Navigator } from '../../../toolkit/navigator';
import { showDialog, useNavigator } from '../../../toolkit/navigator-view';
import { useAppModel } from '../../models/app-model-scope';
import { NavigationController } from '../../services/navigation-controller';
import { cssColor } from '../../theme/color';
import { textStyleCss, toMuiTheme } from '../../theme/mui-theme';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { aboutRoute } from '../app-bar/about-button';
import { FontAwesomeIcon } from '../font-awesome-icon';
import { AlwaysShownScrollbar } from '../always-shown-scrollbar';
import type { AppDrawer, DrawerTile as DrawerTileModel } from './app-drawer-model';
import { drawerTheme } from './drawer-theme';
import { useToolkitLabels } from '../../../toolkit/localizations';

/**
 * Icon size plus 5 pixels, so that the labels of activity rows and the about row start at the same
 * place. The fallback of 24 matches the one used for drawing the icons: no size gives 29, a size
 * of 34 gives 39.
 */
function useIconBoxWidth(): number {
  return (useTheme().app.iconTheme.size ?? 24) + 5;
}

/** A drawer row that opens its activity, closing the drawer first. */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  // The icon theme comes from the nearest provider, which inside AppDrawerView is the drawer's own
  // theme and not that of the page behind it.
  const navigator = useNavigator();
  const theme = useTheme().app;
  return (
    <ListItemButton
      onClick={() => NavigationController.instance.openActivityFromDrawer(model, navigator)}
    >
      <ListItemIcon sx={{ minWidth: useIconBoxWidth() }}>
        <FontAwesomeIcon codePoint={model.icon} iconTheme={theme.iconTheme} />
      </ListItemIcon>
      <ListItemText primary={model.title} />
    </ListItemButton>
  );
}

/** The fixed about entry: closes the drawer and pushes the about page without a navigation event. */
export function AboutTile() {
  const navigator = useNavigator();
  const theme = useTheme().app;
  const scheme = theme.colorScheme;
  const width = useIconBoxWidth();
  return (
    <ListItemButton
      onClick={() => {
        // The drawer is itself a route, so it has to be popped before the about page is pushed. In
        // the reverse order the pop would meet the about page on top and leave the drawer open.
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    >
      <ListItemIcon sx={{ minWidth: width }}>
        {/* Sized by the drawer's icon theme, like the tiles' icons; coloured on its own. */}
        <InfoOutlined
          sx={{
            fontSize: theme.iconTheme.size ?? 24,
            opacity: theme.iconTheme.opacity,
            color: cssColor(scheme.primaryContainer ?? scheme.primary),
          }}
        />
      </ListItemIcon>
      <ListItemText primary="About" />
    </ListItemButton>
  );
}

/** The configured side panel: header, scrolling tiles, divider, about entry. */
export function AppDrawerView({
  drawer,
  tiles,
}: {
  drawer: AppDrawer;
  tiles: readonly DrawerTileModel[];
}) {
  // Read above the ThemeProvider rendered below, so this is the theme of the page around the
  // drawer. It supplies the text styles the drawer does not configure, and the text direction.
  const surrounding = useTheme();
  useAppModel();
  // drawerTheme returns a new object on each call. Keeping the result while its inputs are
  // unchanged lets the next memo hold too, so a plain re-render does not hand a new theme to the
  // components under the provider.
  const theme = useMemo(() => drawerTheme(drawer, surrounding.app), [drawer, surrounding.app]);
  const mui = useMemo(
    () => toMuiTheme(theme, surrounding.direction),
    [theme, surrounding.direction],
  );
  const scheme = theme.colorScheme;
  const labels = useToolkitLabels();
  // The tile list takes the remaining height and may shrink below its content, so it scrolls while
  // the header and about entry stay in place. The width is 304 pixels, capped at 85% of the
  // viewport: a 320 pixel wide window gives 272.
  return (
    <ThemeProvider theme={mui}>
      <nav
        aria-label={labels.navigationMenu}
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          width: 304,
          maxWidth: '85vw',
          background: cssColor(theme.canvasColor),
        }}
      >
        <header
          style={{
            background: cssColor(scheme.primary),
            minHeight: 160,
            boxSizing: 'border-box',
            padding: '16px 16px 8px',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <div style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>{drawer.headerTitle}</div>
          {/* An empty subtitle still takes its line. */}
          <div style={{ ...textStyleCss(theme.primaryTextTheme.titleMedium), minHeight: '1.2em' }}>
            {drawer.headerSubtitle}
          </div>
        </header>
        <AlwaysShownScrollbar
          testId="drawer-tiles"
          style={{ flex: 1, minHeight: 0, ...textStyleCss(theme.textTheme.bodyLarge) }}
        >
          {tiles.map((tile) => (
            <DrawerTile key={tile.model.id} model={tile.model} />
          ))}
        </AlwaysShownScrollbar>
        <hr
          style={{
            margin: 0,
            border: 0,
            borderTop: `0.4px solid ${cssColor(scheme.onBackground)}`,
          }}
        />
        <AboutTile />
      </nav>
    </ThemeProvider>
  );
}

/**
 * The drawer is open for as long as this component is mounted, and closing means removing the
 * route. onClose names its own route instead of popping whatever is on top, and does nothing while
 * the route has no navigator.
 */
function DrawerRoute({ route, drawer }: { route: DialogRoute; drawer: AppDrawer }) {
  return (
    <Drawer open anchor="left" onClose={() => route.navigator?.popRoute(route)}>
      <AppDrawerView drawer={drawer} tiles={drawer.tiles} />
    </Drawer>
  );
}

/** Opens the drawer as a route, so that back and a tile's move close it by popping. */
export function openAppDrawer(navigator: Navigator, drawer: AppDrawer): void {
  // The return value is discarded, since the drawer hands no result back to its opener.
  void showDialog(navigator, (route) => <DrawerRoute route={route} drawer={drawer} />, {
    barrierDismissible: true,
  });
}
