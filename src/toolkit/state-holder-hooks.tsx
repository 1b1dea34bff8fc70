import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state-holder';

/** The current state of a holder; the view re-renders on every new state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

export interface HolderListenerOptions {
  /** Also run for the state current when the listener is attached (it may have come first). */
  readonly replay?: boolean;
}

/**
 * Runs `onState` once per newly published state (snack bars, dialogs), never on render; with
 * `replay`, first for the current state too.
 */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  onState: (state: S) => void,
  { replay = false }: HolderListenerOptions = {},
): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => {
    const unsubscribe = holder.subscribe((state) => latest.current(state));
    if (replay) latest.current(holder.state);
    return unsubscribe;
  }, [holder, replay]);
}

/**
 * A provider of one holder to a subtree. The holder is created on first render of the provider
 * and closed when the provider goes away.
 */
export function createHolderScope<H extends { close(): void }>(name: string) {
  const Context = createContext<H | null>(null);
  Context.displayName = name;

  function Provide({ create, children }: { create: () => H; children: ReactNode }) {
    const [holder] = useState(create);
    useEffect(() => () => holder.close(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function ProvideValue({ value, children }: { value: H; children: ReactNode }) {
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useHolder(): H {
    const holder = useContext(Context);
    if (!holder) throw new Error(`No ${name} above this view.`);
    return holder;
  }

  function useOptionalHolder(): H | null {
    return useContext(Context);
  }

  return { Provide, ProvideValue, useHolder, useOptionalHolder };
}
