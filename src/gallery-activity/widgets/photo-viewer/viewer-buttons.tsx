import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

/**
 * The button column at the right edge, 16 inside the screen's edges, packed at the bottom, 8
 * apart. Hidden buttons take no taps.
 */
export function ViewerButtonColumn({
  visible,
  children,
}: {
  visible: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-testid="viewer-buttons"
      aria-hidden={!visible || undefined}
      inert={!visible || undefined}
      style={{
        position: 'absolute',
        top: 16,
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-end',
        gap: 8,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: 'none',
      }}
    >
      {/* Only the buttons take taps; the column's empty area belongs to the photo. */}
      <div style={{ display: 'contents', pointerEvents: 'auto' }}>{children}</div>
    </div>
  );
}

export function ZoomButton({ onPress }: { onPress: () => void }) {
  return (
    <Fab color="secondary" aria-label="Zoom" data-hero-tag="zoom" onClick={onPress}>
      <ZoomOutMapIcon />
    </Fab>
  );
}
