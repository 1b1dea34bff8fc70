/*
 * Shows a titled spinner in a dialog bound to a route. It has no buttons of its own and reports no
 * progress.
 */
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogRoute } from '../../toolkit/navigator';
import { RouteDialog } from '../../toolkit/route-dialog';

/** The modal "Sharing" panel shown while a file is prepared for the share sheet. */
export function ShareMobileAlertDialog({ route }: { route: DialogRoute }) {
  // The route's id goes into the title's id, so two open dialogs would not share a label target.
  return (
    <RouteDialog route={route} aria-labelledby={`share-title-${route.id}`}>
      <DialogTitle id={`share-title-${route.id}`} sx={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Preparing the picture" />
      </DialogContent>
    </RouteDialog>
  );
}
