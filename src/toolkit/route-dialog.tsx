import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';
import type { DialogRoute } from './navigator';

/** A Material dialog drawn by a dialog route; a tap outside pops it only when the route allows. */
export function RouteDialog({
  route,
  children,
  ...props
}: { route: DialogRoute; children: ReactNode } & Omit<DialogProps, 'open' | 'onClose'>) {
  return (
    <Dialog
      {...props}
      open
      onClose={() => {
        // A tap outside or Escape; the system back action reaches the route through the navigator.
        if (route.barrierDismissible) route.navigator?.popRoute(route);
      }}
    >
      {children}
    </Dialog>
  );
}
