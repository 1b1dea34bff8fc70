import BatteryFullIcon from '@mui/icons-material/BatteryFull';
import SignalCellular4BarIcon from '@mui/icons-material/SignalCellular4Bar';
import WifiIcon from '@mui/icons-material/Wifi';
import type { CSSProperties, ReactNode } from 'react';
import type { PreviewScrim } from '../../../models/wallpaper-preview';

/** The colours of a mock-up drawn over a picture. */
export interface MockUpTone {
  /** Texts and glyphs. */
  readonly ink: string;
  /** Icon placeholders, the search bar, the shortcut circles. */
  readonly surface: string;
  /** The gradients at the top and the bottom that the mock-up stands on. */
  readonly scrim: string;
  /** Keeps texts readable where they leave the scrim, as launchers do. */
  readonly textShadow: string;
}

export const mockUpTones: Readonly<Record<PreviewScrim, MockUpTone>> = {
  dark: {
    ink: 'rgba(255, 255, 255, 0.92)',
    surface: 'rgba(255, 255, 255, 0.4)',
    scrim: 'rgba(0, 0, 0, 0.45)',
    textShadow: '0 1px 3px rgba(0, 0, 0, 0.7)',
  },
  light: {
    ink: 'rgba(0, 0, 0, 0.84)',
    surface: 'rgba(0, 0, 0, 0.3)',
    scrim: 'rgba(255, 255, 255, 0.5)',
    textShadow: '0 1px 3px rgba(255, 255, 255, 0.7)',
  },
};

/** The scrim's two gradients, under everything else of the mock-up. */
export function ScrimBands({ tone }: { tone: MockUpTone }) {
  const band = (side: 'top' | 'bottom', height: string): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    [side]: 0,
    height,
    background: `linear-gradient(to ${side === 'top' ? 'bottom' : 'top'}, ${tone.scrim}, transparent)`,
  });
  return (
    <>
      <div aria-hidden style={band('top', '30%')} />
      <div aria-hidden style={band('bottom', '32%')} />
    </>
  );
}

/** The status bar: the time (if given) at the start, signal, Wi-Fi and battery at the end. */
export function StatusBar({ time }: { time?: ReactNode }) {
  return (
    <div
      style={{
        height: 32,
        paddingInline: 16,
        display: 'flex',
        alignItems: 'center',
        fontSize: 14,
        fontWeight: 500,
      }}
    >
      {time}
      <span aria-hidden style={{ marginInlineStart: 'auto', display: 'flex', gap: 4 }}>
        <SignalCellular4BarIcon style={{ fontSize: 16 }} />
        <WifiIcon style={{ fontSize: 16 }} />
        <BatteryFullIcon style={{ fontSize: 16 }} />
      </span>
    </div>
  );
}

/** The whole screen, laid out from top to bottom in the writing direction of the app. */
export const mockUpFrame: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  fontFamily: 'Roboto, sans-serif',
  pointerEvents: 'none',
};

/** A row of placeholders at the bottom of the screen, everything above it pushed up. */
export function BottomRow({
  spread,
  inset,
  below,
  children,
}: {
  spread: 'space-around' | 'space-between';
  inset: number;
  below: number;
  children: ReactNode;
}) {
  return (
    <>
      <div style={{ flex: 1 }} />
      <div
        aria-hidden
        style={{
          display: 'flex',
          justifyContent: spread,
          paddingInline: inset,
          marginBottom: below,
        }}
      >
        {children}
      </div>
    </>
  );
}
