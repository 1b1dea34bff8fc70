import { useEffect, useRef, type CSSProperties } from 'react';
import type { PlacedAd } from '../../../platform/mobile-ads';
import { useIsTopRoute } from '../../../toolkit/navigator-view';

/** Fills the ad's box and centres what it holds. */
export const fillCentred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The element a loaded ad is shown in (on Android, the rectangle the native view covers). The ad
 * is hidden while anything lies over its route, and shown again when its page is back on top.
 */
export function PlacedAdHost({ ad, style }: { ad: PlacedAd; style: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  const onTop = useIsTopRoute();
  useEffect(() => {
    const element = host.current;
    return element ? ad.attach(element) : undefined;
  }, [ad]);
  useEffect(() => ad.setShown(onTop), [ad, onTop]);
  return <div ref={host} style={style} />;
}

/** Keeps the latest value of a callback prop for handlers registered once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
