/*
 * Shows a compact language and currency button as the app bar's title and opens a pop-up that
 * seems to grow out of it. A tap measures the button, and that rectangle travels as the anchor
 * into the dialog, where it shapes the clip path and places a second copy of the button's face
 * over the first. The face and the dropdown both read the language atoms directly, so no language
 * data passes through props.
 */
import Language from '@mui/icons-material/Language';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useRef } from 'react';
import type { DialogRoute } from '../../../toolkit/navigator';
import { showDialog, useNavigator } from '../../../toolkit/navigator-view';
import { currentWindowSize } from '../../../toolkit/media';
import { cssColor } from '../../theme/color';
import {
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app-language/app-language';
import { customClipPath, type ClipAnchor } from './custom-clip-path';

/** The language indicator: a small spinner while the selected language loads, then the globe. */
function LanguageIndicator({ color }: { color: string }) {
  // Only the loading state shows the spinner; a failed load falls through to the globe, just like
  // a finished one.
  const loaded = useAtomValue(loadSelectedLanguageProvider);
  if (loaded.state === 'loading')
    return <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />;
  return <Language sx={{ fontSize: 18, color }} aria-label="Language" />;
}

/** The selector's face: language, " / ", and the (dormant) country and currency indicator. */
export function AppBarWidget({ highlighted }: { highlighted: boolean }) {
  const scheme = useTheme().app.colorScheme;
  // The face is drawn on two surfaces: highlighted on the app bar, in the background colour, and
  // plain on the pop-up, whose fill is that same background colour, so there it needs the primary
  // colour to be visible.
  const color = cssColor(highlighted ? scheme.background : scheme.primary);
  return (
    <div
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        color,
      }}
    >
      <LanguageIndicator color={color} />
      <span> / </span>
      <span aria-hidden style={{ width: 18 }} />
    </div>
  );
}

/** The "Language:" section of the pop-up. */
export function LanguageSelectionWidget() {
  return (
    <div
      style={{
        padding: '16px 16px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 8,
      }}
    >
      {/* The first gap of 8, above the title; the flex gap puts the second below it. */}
      <div aria-hidden style={{ height: 0 }} />
      <Typography variant="h6">Language:</Typography>
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/**
 * Goes through the states of the language list in order: spinner, retry button, then the dropdown.
 * The two early returns must stay ahead of the dropdown, because languages.data is there only once
 * loading and failure are ruled out.
 */
function LanguageDropdownButtonWidget() {
  const languages = useAtomValue(availableLanguageProvider);
  // Writing to the list's own atom is what the retry button does, so the new attempt comes back
  // through the read above.
  const refresh = useSetAtom(availableLanguageProvider);
  const selected = useAtomValue(loadSelectedLanguageProvider);
  const chosen = useAtomValue(selectedAppLanguageProvider);
  if (languages.state === 'loading') {
    return (
      <div style={{ alignSelf: 'center' }}>
        <CircularProgress />
      </div>
    );
  }
  if (languages.state === 'hasError') {
    return (
      <Button
        variant="contained"
        sx={{ alignSelf: 'center', textTransform: 'none' }}
        onClick={() => refresh()}
      >
        Try load again
      </Button>
    );
  }
  // The loaded selection wins; while it is loading, has failed or holds null, the value of
  // selectedAppLanguageProvider stands in.
  const current = (selected.state === 'hasData' ? selected.data : null) ?? chosen;
  return (
    <TextField select fullWidth value={current?.code ?? ''} label="Language">
      {languages.data.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Covers the whole window with two layers: a transparent one that closes on a click, and above it
 * the filled panel cut to the outline. Clipped-away parts of an element take no pointer events, so
 * a click outside the outline falls through to the closing layer although the panel's box reaches
 * every side below the status bar.
 */
function SelectorPopUp({
  route,
  anchor,
  topInset,
}: {
  route: DialogRoute;
  /**
   * Measured once, at the tap that opened the pop-up, with y counted from below the status bar.
   */
  anchor: ClipAnchor;
  topInset: number;
}) {
  const scheme = useTheme().app.colorScheme;
  // The panel starts at topInset, so the outline's area is shorter by that much: a window 915 high
  // with an inset of 24 gives 891, which customClipPath then caps at 320.
  const size = currentWindowSize();
  // Names its own route instead of popping whatever is on top; without a navigator the call does
  // nothing.
  const close = () => route.navigator?.popRoute(route);
  return (
    <div
      role="dialog"
      aria-label="Language and currency"
      style={{ position: 'fixed', inset: 0, zIndex: 1300 }}
    >
      <div style={{ position: 'absolute', inset: 0 }} onClick={close} />
      {/* Below the status bar, where the anchor was measured from. */}
      <div
        style={{
          position: 'absolute',
          top: topInset,
          left: 0,
          right: 0,
          bottom: 0,
          background: cssColor(scheme.background),
          clipPath: `path("${customClipPath(anchor, { width: size.width, height: size.height - topInset })}")`,
          transition: 'clip-path 200ms',
        }}
      >
        <ButtonBase
          aria-label="Close language and currency"
          onClick={close}
          style={{ position: 'absolute', left: anchor.x, top: anchor.y - anchor.height }}
        >
          <AppBarWidget highlighted={false} />
        </ButtonBase>
        <div style={{ position: 'absolute', top: anchor.y + 8, left: 32, right: 32 }}>
          <LanguageSelectionWidget />
        </div>
      </div>
    </div>
  );
}

/** The title that picks the language and currency (only with an e-commerce configuration). */
export function LanguageCurrencySelectionAppBarWidget({ topInset }: { topInset: number }) {
  const navigator = useNavigator();
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    // The rectangle is in window coordinates, and without a mounted button there is nothing to
    // anchor to, so no dialog opens.
    const box = ref.current?.getBoundingClientRect();
    if (!box) return;
    // Taking topInset off the bottom edge moves y into the panel's coordinates. With an inset of
    // 24, a button from 32 to 72 gives y = 48 and height 40; the pop-up's copy then sits at 48 -
    // 40 = 8 in the panel, which is 32 in the window, exactly over the original.
    const anchor: ClipAnchor = {
      x: box.left,
      y: box.bottom - topInset,
      width: box.width,
      height: box.height,
    };
    // The pop-up yields no result to wait for, so the returned value is dropped.
    void showDialog(
      navigator,
      (route) => <SelectorPopUp route={route} anchor={anchor} topInset={topInset} />,
      {
        barrierDismissible: true,
      },
    );
  };
  return (
    <ButtonBase ref={ref} aria-label="Language and currency" onClick={open}>
      <AppBarWidget highlighted />
    </ButtonBase>
  );
}
