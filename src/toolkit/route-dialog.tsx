import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { TransitionProps } from '@mui/material/transitions';
import { cloneElement, type ReactElement, type ReactNode, type Ref } from 'react';
import type { DialogRoute } from './navigator';

/**
 * A transition that shows its child as it is, at once: no fade and none of the forced layout a
 * fade starts with.
 */
function AtOnce({
  children,
  ref,
  // What a transition takes and this one has no use for: kept off the child.
  in: _in,
  appear: _appear,
  timeout: _timeout,
  easing: _easing,
  onEnter: _onEnter,
  onEntering: _onEntering,
  onEntered: _onEntered,
  onExit: _onExit,
  onExiting: _onExiting,
  onExited: _onExited,
  addEndListener: _addEndListener,
  ...forwarded
}: TransitionProps & { children: ReactElement<{ ref?: Ref<unknown> }>; ref?: Ref<unknown> }) {
  return cloneElement(children, { ...forwarded, ref });
}

/** A Material dialog drawn by a dialog route; a tap outside pops it only when the route allows. */
export function RouteDialog({
  route,
  children,
  atOnce = false,
  ...props
}: {
  route: DialogRoute;
  children: ReactNode;
  /** Appears without fading in: it takes over something already on screen. */
  atOnce?: boolean;
} & Omit<DialogProps, 'open' | 'onClose'>) {
  return (
    <Dialog
      {...props}
      {...(atOnce && {
        slots: { transition: AtOnce },
        slotProps: { backdrop: { slots: { transition: AtOnce } } },
      })}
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
