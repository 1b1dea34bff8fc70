/*
 * Lays out an app bar's actions as icon buttons and, when there are too many, an overflow menu.
 * `placeActions` decides the split; actions on the bar render their own icon component, while
 * those in the menu show a label and run `onSelect` with a context gathered from the bar. The menu
 * therefore has to be rendered where the navigator, app model and snack bars can be reached.
 */
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useNavigator } from '../../../toolkit/navigator-view';
import { useSnackBars } from '../../../toolkit/snack-bar-host';
import { placeActions } from '../../helpers/app-bar-helpers';
import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';
import { useAppModel } from '../../models/app-model-scope';
import { cssColor } from '../../theme/color';
import { useToolkitLabels } from '../../../toolkit/localizations';

/** The context a menu entry's action runs with: the bar's. */
function useActionContext(): AppBarActionContext {
  // These are hooks, so the context is collected during render and then used by the click
  // handlers, where hooks may not be called.
  return { navigator: useNavigator(), appModel: useAppModel(), showSnackBar: useSnackBars() };
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  // Doubles as the open flag: null means closed, and otherwise it is the button the menu is placed
  // against.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const context = useActionContext();
  // The `app` field exists on themes made by `toMuiTheme`, so this needs such a theme around it.
  const background = cssColor(useTheme().app.colorScheme.background);
  const labels = useToolkitLabels();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={labels.showMenu}
        aria-haspopup="menu"
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { sx: { backgroundColor: background } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu is told to close before the action runs, so it does not stay open over a
              // screen the action pushes.
              setAnchor(null);
              action.menuForm.onSelect(context);
            }}
          >
            <ListItemText primary={action.menuForm.label} />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** A bar's actions: up to 3 as icons, else 2 icons and an overflow menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  // An empty `inMenu` leaves out the menu together with its button.
  const { onBar, inMenu } = placeActions(actions);
  return (
    <>
      {onBar.map((action) => (
        <action.iconForm key={action.key} />
      ))}
      {inMenu.length > 0 && <OverflowMenu actions={inMenu} />}
    </>
  );
}
