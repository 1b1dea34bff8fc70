import type { CSSProperties, ReactNode } from 'react';

const layer: CSSProperties = { position: 'absolute', inset: 0, transition: 'opacity 200ms linear' };

// Fades a layer in as it is first inserted (no transition runs on an element's first style); it
// simply appears where motion is reduced or the page cannot animate.
function fadeIn(element: HTMLElement | null) {
  if (typeof element?.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 200, easing: 'linear' });
}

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
        <div ref={fadeIn} style={{ ...layer, zIndex: 1 }}>
          {second}
        </div>
      )}
    </div>
  );
}
