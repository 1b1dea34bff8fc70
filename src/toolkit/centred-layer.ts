import type { CSSProperties } from 'react';

/** A layer filling its positioned parent with its content centred (spinners, error signs). */
export const centredLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
