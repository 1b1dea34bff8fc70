import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { useWindowSize } from '../../toolkit/media';

/**
 * The status bar's height (the top safe-area inset), measured from a probe element, since CSS
 * `env()` cannot be read directly from script. Zero in an ordinary browser tab.
 */
export function useTopInset(): { readonly topInset: number; readonly probe: ReactElement } {
  const ref = useRef<HTMLDivElement>(null);
  const [topInset, setTopInset] = useState(0);
  const size = useWindowSize();
  useLayoutEffect(() => {
    const height = ref.current?.getBoundingClientRect().height ?? 0;
    setTopInset(Number.isFinite(height) ? height : 0);
  }, [size]);
  const probe = (
    <div
      ref={ref}
      aria-hidden
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: 0,
        visibility: 'hidden',
        height: 'env(safe-area-inset-top, 0px)',
      }}
    />
  );
  return { topInset, probe };
}
