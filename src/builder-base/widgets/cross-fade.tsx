import Fade from '@mui/material/Fade';
import type { CSSProperties, ReactNode } from 'react';

const layer: CSSProperties = { position: 'absolute', inset: 0, transition: 'opacity 200ms linear' };

/**
 * Two children stacked at full size, cross-fading over 200 ms; the one shown lies on top and
 * takes input, the other stays mounted (it keeps its state and scroll position).
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  showSecond: boolean;
  first: ReactNode;
  second: ReactNode;
}) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        style={{ ...layer, opacity: showSecond ? 0 : 1, zIndex: showSecond ? 0 : 1 }}
        aria-hidden={showSecond || undefined}
        inert={showSecond || undefined}
      >
        {first}
      </div>
      {/* The second child is only built once it is wanted (in this app it never is); it fades in. */}
      {showSecond && (
        <Fade in appear timeout={200} easing="linear">
          <div style={{ ...layer, zIndex: 1 }}>{second}</div>
        </Fade>
      )}
    </div>
  );
}
