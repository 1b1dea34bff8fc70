import VisibilityIcon from '@mui/icons-material/Visibility';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { useAppLocale } from '../../../../toolkit/localizations';
import { useWindowSize } from '../../../../toolkit/media';
import { useBackHandler } from '../../../../toolkit/navigator-view';
import { useHolderState } from '../../../../toolkit/state-holder-hooks';
import type { CropController } from '../../../models/crop-controller';
import {
  chooseScrim,
  lastWallpaperLocationAtom,
  previewScreenFor,
  WallpaperPreviewCubit,
  type PixelGrid,
  type PreviewScreen,
} from '../../../models/wallpaper-preview';
import { HomeScreenMockUp } from './home-screen-mock-up';
import { LockScreenMockUp } from './lock-screen-mock-up';
import { formatClock, formatDate, useMinuteClock } from './minute-clock';
import { mockUpTones } from './mock-up-parts';
import { previewLabelsFor } from './preview-labels';
import { usePreviewPixels } from './preview-pixels';
import { whenIdle } from './when-idle';

/** The preview of one crop screen and what it needs ready before it is asked for. */
export interface WallpaperPreviewScope {
  readonly cubit: WallpaperPreviewCubit;
  /** A small copy of the picture, to see how light the clock's area is. */
  readonly pixels: PixelGrid | null;
}

/**
 * Creates the crop screen's preview, closes it with the screen, and starts the small copy of the
 * picture that picks the mock-up's colours.
 */
export function useWallpaperPreview(picture: Blob): WallpaperPreviewScope {
  const [cubit] = useState(() => new WallpaperPreviewCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  // A new window size gives the frame new proportions and the editor a new frame: back to it.
  const size = useWindowSize();
  useEffect(() => cubit.leave(), [cubit, size]);
  return { cubit, pixels: usePreviewPixels(picture) };
}

function usePreviewLabels() {
  return previewLabelsFor(useAppLocale().languageCode);
}

/** Shows and hides the preview; it stays above the preview, where it was. */
export function PreviewButton({ preview }: { preview: WallpaperPreviewScope }) {
  const labels = usePreviewLabels();
  const lastLocation = useAtomValue(lastWallpaperLocationAtom);
  const open = useHolderState(preview.cubit).screen !== null;
  return (
    <IconButton
      color="inherit"
      aria-label={labels.preview}
      aria-pressed={open}
      // The preview appearing is the answer to the tap; a ripple's render would hold it up a frame.
      disableTouchRipple
      onClick={() => preview.cubit.toggle(lastLocation)}
      // Above the preview, which covers the rest of the title bar.
      style={{ position: 'relative', zIndex: 2 }}
    >
      <VisibilityIcon />
    </IconButton>
  );
}

/** The two chips that switch the preview's screen, above the crop button. */
export function PreviewChips({ preview }: { preview: WallpaperPreviewScope }) {
  const labels = usePreviewLabels();
  const lastLocation = useAtomValue(lastWallpaperLocationAtom);
  const { screen } = useHolderState(preview.cubit);
  // While the frame is shown they already show the screen the preview will open on.
  const shown = screen ?? previewScreenFor(lastLocation);
  const { cubit } = preview;
  const chips = useMemo(() => {
    const chip = (value: PreviewScreen, label: string) => (
      <Chip
        label={label}
        clickable
        aria-pressed={shown === value}
        onClick={() => cubit.show(value)}
        // Neutral and solid, so they read on any picture.
        style={
          shown === value
            ? { background: '#fff', color: 'rgba(0, 0, 0, 0.87)', pointerEvents: 'auto' }
            : { background: 'rgba(33, 33, 33, 0.85)', color: '#fff', pointerEvents: 'auto' }
        }
      />
    );
    return (
      <>
        {chip('homeScreen', labels.homeScreen)}
        {chip('lockScreen', labels.lockScreen)}
      </>
    );
  }, [shown, labels, cubit]);
  return (
    // Kept mounted while the frame is shown, so opening the preview only shows them.
    <div
      inert={screen === null}
      style={{
        visibility: screen === null ? 'hidden' : 'visible',
        // A tap beside the chips reaches the preview beneath, which it leaves.
        pointerEvents: 'none',
        position: 'absolute',
        zIndex: 2,
        left: 0,
        right: 0,
        // Clear of the crop button: its 16 from the bottom, its 48 and a gap.
        bottom: 16 + 48 + 16,
        display: 'flex',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      {chips}
    </div>
  );
}

type Selection = NonNullable<ReturnType<CropController['selection']>>;

const sameSelection = (a: Selection | null, b: Selection | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.picture.src === b.picture.src &&
    a.region.x === b.region.x &&
    a.region.y === b.region.y &&
    a.region.width === b.region.width &&
    a.region.height === b.region.height);

/**
 * The editor's selection, read again whenever a touch or click on the crop screen ends and the
 * page is idle: the preview is laid out and painted ahead, so opening it only shows it.
 */
function usePreparedSelection(controller: CropController): Selection | null {
  const [selection, setSelection] = useState<Selection | null>(null);
  useEffect(() => {
    let cancel = (): void => undefined;
    const read = () => {
      cancel();
      cancel = whenIdle(() => {
        const now = controller.selection();
        // Until the editor has placed its frame the selection is empty: asked again.
        if (!now || now.region.width < 1) return read();
        setSelection((held) => (sameSelection(held, now) ? held : now));
      }, 1000);
    };
    read();
    window.addEventListener('pointerup', read, true);
    return () => {
      cancel();
      window.removeEventListener('pointerup', read, true);
    };
  }, [controller]);
  return selection;
}

/**
 * The picture in the crop frame as the device would show it, filling the screen, with a home or
 * lock screen drawn over it. It draws from the picture the editor already shows, so it costs no
 * decode of the full picture; the editor stays as it was beneath it. A tap on it leaves it.
 * It is kept laid out and painted, unseen, while the frame is shown: showing it is then a change
 * of opacity, even over a 24-megapixel picture on a slow phone.
 */
export function WallpaperPreview({
  preview,
  controller,
}: {
  preview: WallpaperPreviewScope;
  controller: CropController;
}) {
  const { screen } = useHolderState(preview.cubit);
  const lastLocation = useAtomValue(lastWallpaperLocationAtom);
  const size = useWindowSize();
  const prepared = usePreparedSelection(controller);
  const open = screen !== null;
  useBackHandler(open, () => {
    preview.cubit.leave();
    return true;
  });
  // Opened, it shows the selection as it is now, in case the frame moved since it was prepared.
  const current = useMemo(() => (open ? controller.selection() : null), [open, controller]);
  const selection = current && current.region.width >= 1 ? current : prepared;
  if (!selection) return null;
  return (
    <PreviewLayer
      open={open}
      screen={screen ?? previewScreenFor(lastLocation)}
      selection={selection}
      size={size}
      pixels={preview.pixels}
      onTap={() => preview.cubit.leave()}
    />
  );
}

function PreviewLayer({
  open,
  screen,
  selection: { picture, region },
  size,
  pixels,
  onTap,
}: {
  open: boolean;
  screen: PreviewScreen;
  selection: Selection;
  size: { width: number; height: number };
  pixels: PixelGrid | null;
  onTap: () => void;
}) {
  const locale = useAppLocale();
  const labels = usePreviewLabels();
  const now = useMinuteClock();
  const scrim = pixels ? chooseScrim(pixels, picture, region, screen, locale.direction) : 'dark';
  const tone = mockUpTones[scrim];
  const time = formatClock(now, locale.tag);
  // The selection scaled to cover the screen; it has the screen's proportions to a pixel.
  const scale = Math.max(size.width / region.width, size.height / region.height);
  return (
    <div
      onClick={onTap}
      inert={!open}
      aria-hidden={!open}
      style={{
        position: 'absolute',
        zIndex: 1,
        // Closed, it is all but transparent rather than hidden: the browser keeps it laid out and
        // its picture drawn at the preview's scale, so showing it costs no paint and no decode.
        opacity: open ? 1 : 0.01,
        pointerEvents: open ? 'auto' : 'none',
        willChange: 'opacity',
        top: 0,
        left: 0,
        width: size.width,
        height: size.height,
        overflow: 'hidden',
        background: '#000',
      }}
    >
      <img
        src={picture.src}
        alt=""
        // Its bytes are the editor's; drawn in the frame that shows it, never after.
        decoding="sync"
        style={{
          // A layer of its own: a moved frame moves it without painting it again.
          willChange: 'transform',
          position: 'absolute',
          top: 0,
          left: 0,
          width: picture.width * scale,
          height: picture.height * scale,
          maxWidth: 'none',
          transform: `translate(${-region.x * scale}px, ${-region.y * scale}px)`,
        }}
      />
      <figure
        role="figure"
        aria-label={screen === 'homeScreen' ? labels.homeScreenPreview : labels.lockScreenPreview}
        data-scrim={scrim}
        style={{ margin: 0, position: 'absolute', inset: 0 }}
      >
        {screen === 'homeScreen' ? (
          <HomeScreenMockUp tone={tone} time={time} apps={labels.apps} />
        ) : (
          <LockScreenMockUp tone={tone} time={time} date={formatDate(now, locale.tag)} />
        )}
      </figure>
    </div>
  );
}
