import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { lazyPart } from '../../../toolkit/lazy-view';
import { useToolkitLabels } from '../../../toolkit/localizations';
import { placeActions } from '../../helpers/app-bar-helpers';
import type { AppBarAction } from '../../models/app-bar-action';
import type { OverflowMenuProps } from './overflow-menu';

// The menu's code (menus, popovers, their transitions) comes with its first opening, if the
// preload after home has not brought it already.
const OverflowMenu = lazyPart<OverflowMenuProps>(() => import('./overflow-menu'));

function OverflowMenuButton({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // From the first tap on the menu stays mounted: a tap made while its code is on its way opens
  // it once the code is there, and a closing menu animates out.
  const [tapped, setTapped] = useState(false);
  const labels = useToolkitLabels();
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={labels.showMenu}
        aria-haspopup="menu"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setTapped(true);
        }}
      >
        <MoreVert />
      </IconButton>
      {tapped && <OverflowMenu actions={actions} anchor={anchor} onClose={() => setAnchor(null)} />}
    </>
  );
}

/** A bar's actions: up to 3 as icons, else 2 icons and an overflow menu with the rest. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }) {
  const { onBar, inMenu } = placeActions(actions);
  return (
    <>
      {onBar.map((action) => (
        <action.iconForm key={action.key} />
      ))}
      {inMenu.length > 0 && <OverflowMenuButton actions={inMenu} />}
    </>
  );
}
