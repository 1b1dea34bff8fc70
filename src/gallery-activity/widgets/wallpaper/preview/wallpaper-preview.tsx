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

/** The preview of one crop screen and what it needs ready before it is asked for. */
export interface WallpaperPreviewScope {
  readonly cubit: WallpaperPreviewCubit;
  /** A small copy of the picture, to see how light the clock's area is. */
  readonly pixels: PixelGrid | null;
}

/**
 * Creates the crop screen's preview, closes it with the screen, and lets Back leave an open
 * preview instead of the viewer.
 */
export function useWallpaperPreview(picture: Blob): WallpaperPreviewScope {
  const [cubit] = useState(() => new WallpaperPreviewCubit());
  useEffect(() => () => cubit.close(), [cubit]);
  const open = useHolderState(cubit).screen !== null;
  useBackHandler(open, () => {
    cubit.leave();
    return true;
  });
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
  const { screen } = useHolderState(preview.cubit);
  if (screen === null) return null;
  const chip = (value: PreviewScreen, label: string) => (
    <Chip
      label={label}
      clickable
      aria-pressed={screen === value}
      onClick={() => preview.cubit.show(value)}
      // Neutral and solid, so they read on any picture.
      style={
        screen === value
          ? { background: '#fff', color: 'rgba(0, 0, 0, 0.87)' }
          : { background: 'rgba(33, 33, 33, 0.85)', color: '#fff' }
      }
    />
  );
  return (
    <div
      style={{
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
      {chip('homeScreen', labels.homeScreen)}
      {chip('lockScreen', labels.lockScreen)}
    </div>
  );
}

/**
 * The picture in the crop frame as the device would show it, filling the screen, with a home or
 * lock screen drawn over it. It draws from the picture the editor already shows, so it costs no
 * decode of the full picture; the editor stays as it was beneath it. A tap on it leaves it.
 */
export function WallpaperPreview({
  preview,
  controller,
}: {
  preview: WallpaperPreviewScope;
  controller: CropController;
}) {
  const { screen } = useHolderState(preview.cubit);
  const size = useWindowSize();
  const open = screen !== null;
  // Read when the preview opens: the frame cannot move under it.
  const selection = useMemo(() => (open ? controller.selection() : null), [open, controller]);
  if (screen === null || !selection || selection.region.width < 1) return null;
  return (
    <PreviewLayer
      screen={screen}
      selection={selection}
      size={size}
      pixels={preview.pixels}
      onTap={() => preview.cubit.leave()}
    />
  );
}

function PreviewLayer({
  screen,
  selection: { picture, region },
  size,
  pixels,
  onTap,
}: {
  screen: PreviewScreen;
  selection: NonNullable<ReturnType<CropController['selection']>>;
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
      style={{
        position: 'absolute',
        zIndex: 1,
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
        // Already decoded for the editor: painted with the preview's first frame.
        decoding="sync"
        style={{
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
