import { createContext, useCallback, useContext } from 'react';
import type { NativeAdCard } from './dashboard-cards';

/** Sent up from a native ad card whose ad failed; the grid above removes that card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

type NotificationListener = (notification: AdCardErrorNotification) => void;

const AdCardErrorContext = createContext<NotificationListener | null>(null);

/** Where the nearest listener above hears a card's failure; it goes no further up. */
export const AdCardErrorListener = AdCardErrorContext.Provider;

/** Sends a notification to the nearest listener above (none: it is dropped). */
export function useDispatchAdCardError(): NotificationListener {
  const listener = useContext(AdCardErrorContext);
  return useCallback((notification) => listener?.(notification), [listener]);
}
