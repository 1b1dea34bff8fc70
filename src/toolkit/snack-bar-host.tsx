import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { lazyView } from './lazy-view';

// The first snack bar loads its view; start-up does not wait for it.
const SnackBarView = lazyView(() => import('./snack-bar-view'));

export interface SnackBarRequest {
  readonly message: ReactNode;
  readonly action?: { readonly label: string; readonly onPress: () => void };
  /** Milliseconds on screen; 4000 when not given. */
  readonly durationMs?: number;
  readonly background?: string;
  readonly textStyle?: CSSProperties;
}

export interface SnackBarHandle {
  close(): void;
}

export interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

export type ShowSnackBar = (request: SnackBarRequest) => SnackBarHandle;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

export const defaultSnackBarDurationMs = 4000;

/** Shows one snack bar at a time at the bottom of the app; a new one replaces the current one. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackBar | null>(null);
  const nextId = useRef(1);

  // Stable, so views may keep it in effects without re-running them.
  const show = useCallback<ShowSnackBar>((request) => {
    const id = nextId.current++;
    setShown({ ...request, id });
    return {
      close: () => setShown((current) => (current?.id === id ? null : current)),
    };
  }, []);
  const close = useCallback(() => setShown(null), []);
  return (
    <SnackBarContext.Provider value={show}>
      {children}
      {shown && (
        <Suspense fallback={null}>
          <SnackBarView shown={shown} onClose={close} />
        </Suspense>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBars(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('No SnackBarHost above this view.');
  return show;
}
