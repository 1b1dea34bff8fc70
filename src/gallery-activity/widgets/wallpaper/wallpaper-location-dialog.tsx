/*
 * Shows the places a wallpaper can go as a list and closes its route with the one tapped. It sets
 * nothing itself: whoever opened the route receives the location as the dialog's answer and acts
 * on it.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { cssColor } from '../../../builder-base/theme/color';
import { textStyleCss } from '../../../builder-base/theme/mui-theme';
import type { DialogRoute } from '../../../toolkit/navigator';
import { RouteDialog } from '../../../toolkit/route-dialog';
import { WallpaperLocation } from '../../models/set-wallpaper-cubit';

/**
 * The order here is the order on screen, which the flow's test checks. Each location's name serves
 * as the React key, so a location may appear only once.
 */
const rows: readonly { location: WallpaperLocation; label: string; icon: ReactNode }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: <HomeIcon /> },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: <LockIcon /> },
  { location: WallpaperLocation.both, label: 'Both', icon: <PhoneAndroidIcon /> },
];

/** Asks where the wallpaper goes; the route pops with the chosen location, or nothing. */
export function WallpaperLocationDialog({ route }: { route: DialogRoute }) {
  const app = useTheme().app;
  // The fallback applies only where the scheme leaves primaryContainer null or undefined.
  const iconColor = cssColor(app.colorScheme.primaryContainer ?? app.colorScheme.primary);
  // The title's id must match aria-labelledby: it gives the dialog the name "Set wallpaper", by
  // which the tests find it. A tap pops this very route, not whichever is on top, and does nothing
  // if the route has no navigator. The list has no padding of its own, so the 12 pixels under
  // "Both" form the space at the bottom; they belong to that location, not to the last position,
  // and would move with it if the rows were reordered.
  return (
    <RouteDialog route={route} aria-labelledby="wallpaper-location-title">
      <DialogTitle
        id="wallpaper-location-title"
        style={{ ...textStyleCss(app.textTheme.titleLarge), padding: '24px 24px 20px' }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding>
        {rows.map(({ location, label, icon }) => (
          <ListItem
            key={location.name}
            disablePadding
            style={{ marginBottom: location === WallpaperLocation.both ? 12 : 0 }}
          >
            <ListItemButton
              onClick={() => route.navigator?.popRoute(route, location)}
              style={{ paddingLeft: 24, paddingRight: 24 }}
            >
              <ListItemIcon style={{ color: iconColor }}>{icon}</ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </RouteDialog>
  );
}
