/*
 * Renders the rate question as a route dialog whose three buttons pop the route with 'rate',
 * 'later' or 'no'. The dialog stores nothing and opens no link; whoever pushed the route acts on
 * the value it pops with.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { DialogRoute } from '../../../toolkit/navigator';
import { RouteDialog } from '../../../toolkit/route-dialog';

import type { RateAppAnswer } from './rate-app-answer';

/** The rate question; it pops with the user's answer, or with none when dismissed. */
export default function RateAppDialog({ route, message }: { route: DialogRoute; message: string }) {
  // Typed as RateAppAnswer so a button cannot pop an unknown value. While the route has no
  // navigator, the optional call makes a click do nothing.
  const answer = (value: RateAppAnswer) => route.navigator?.popRoute(route, value);
  return (
    <RouteDialog route={route} scroll="paper" aria-labelledby="rate-app-title">
      <DialogTitle id="rate-app-title">Rate app</DialogTitle>
      <DialogContent sx={{ padding: '24px !important' }}>{message}</DialogContent>
      <DialogActions>
        {(
          [
            ['rate', 'Rate'],
            ['later', 'Maybe later'],
            ['no', 'No thanks'],
          ] as const
        ).map(([value, label]) => (
          <Button key={value} onClick={() => answer(value)} sx={{ textTransform: 'none' }}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </RouteDialog>
  );
}
