import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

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

interface Shown extends SnackBarRequest {
  readonly id: number;
}

export type ShowSnackBar = (request: SnackBarRequest) => SnackBarHandle;

const SnackBarContext = createContext<ShowSnackBar | null>(null);

export const defaultSnackBarDurationMs = 4000;

/** Shows one snack bar at a time at the bottom of the app; a new one replaces the current one. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [nextId, setNextId] = useState(1);

  const show = useCallback<ShowSnackBar>(
    (request) => {
      const id = nextId;
      setNextId(id + 1);
      setShown({ ...request, id });
      return {
        close: () => setShown((current) => (current?.id === id ? null : current)),
      };
    },
    [nextId],
  );
  const value = useMemo(() => show, [show]);

  const close = () => setShown(null);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      {shown && (
        <Snackbar
          key={shown.id}
          open
          autoHideDuration={shown.durationMs ?? defaultSnackBarDurationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') close();
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        >
          <SnackbarContent
            role="status"
            sx={{ backgroundColor: shown.background, width: '100%' }}
            message={<span style={shown.textStyle}>{shown.message}</span>}
            action={
              shown.action && (
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => {
                    shown.action?.onPress();
                    close();
                  }}
                >
                  {shown.action.label}
                </Button>
              )
            }
          />
        </Snackbar>
      )}
    </SnackBarContext.Provider>
  );
}

export function useSnackBars(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('No SnackBarHost above this view.');
  return show;
}
