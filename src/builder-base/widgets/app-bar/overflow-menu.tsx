import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../../toolkit/navigator-view';
import { useSnackBars } from '../../../toolkit/snack-bar-host';
import type { AppBarAction, AppBarActionContext } from '../../models/app-bar-action';
import { useAppModel } from '../../models/app-model-scope';
import { cssColor } from '../../theme/color';

/** The context a menu entry's action runs with: the bar's. */
function useActionContext(): AppBarActionContext {
  return { navigator: useNavigator(), appModel: useAppModel(), showSnackBar: useSnackBars() };
}

export interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  /** The menu button while the menu is open, else null. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The overflow menu's entries: the menu forms of the actions that do not fit on the bar. */
export default function OverflowMenu({ actions, anchor, onClose }: OverflowMenuProps) {
  const context = useActionContext();
  const background = cssColor(useTheme().app.colorScheme.background);
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { backgroundColor: background } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.menuForm.onSelect(context);
          }}
        >
          <ListItemText primary={action.menuForm.label} />
        </MenuItem>
      ))}
    </Menu>
  );
}
