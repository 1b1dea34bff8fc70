import { useEffect, useRef, type CSSProperties } from 'react';
import type { PlacedAd } from '../../../platform/mobile-ads';

/** Fills the ad's box and centres what it holds. */
export const fillCentred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The element a loaded ad is shown in (on Android, the rectangle the native view covers). */
export function PlacedAdHost({ ad, style }: { ad: PlacedAd; style: CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    return element ? ad.attach(element) : undefined;
  }, [ad]);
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
