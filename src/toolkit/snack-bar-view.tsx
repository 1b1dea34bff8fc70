/*
 * Renders one request as a Material UI snack bar that stays open while mounted and keeps no state
 * of its own. The timeout and the action button both end in `onClose`, which the host answers by
 * unmounting it.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { defaultSnackBarDurationMs, type ShownSnackBar } from './snack-bar-host';

/** One snack bar at the bottom of the app, closing itself after its duration. */
export default function SnackBarView({
  shown,
  onClose,
}: {
  shown: ShownSnackBar;
  onClose: () => void;
}) {
  // Keyed by id, so a replacing request mounts a new bar whose timer starts from zero.
  return (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={shown.durationMs ?? defaultSnackBarDurationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere in the app leaves the bar up.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        sx={{ backgroundColor: shown.background, width: '100%' }}
        message={<span style={shown.textStyle}>{shown.message}</span>}
        action={
          shown.action && (
            <Button
              color="inherit"
              size="small"
              onClick={() => {
                shown.action?.onPress();
                onClose();
              }}
            >
              {shown.action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}
