import { atom } from 'jotai';
import { StateHolder } from '../../toolkit/state-holder';
import type { Rect, Size } from './crop-geometry';
import { WallpaperLocation } from './set-wallpaper-cubit';

/** The device screens the crop can be previewed on. */
export type PreviewScreen = 'homeScreen' | 'lockScreen';

/**
 * The location the last "Set wallpaper" answer named, for the whole run: the preview opens on
 * the screen the user last set a wallpaper for.
 */
export const lastWallpaperLocationAtom = atom<WallpaperLocation | null>(null);

/** The screen a preview opens on after `location` was chosen last: home unless it was the lock screen. */
export function previewScreenFor(location: WallpaperLocation | null): PreviewScreen {
  return location === WallpaperLocation.lockScreen ? 'lockScreen' : 'homeScreen';
}

/** Whether the preview is shown, and of which screen; `null` while the crop frame is shown. */
export class PreviewState {
  constructor(readonly screen: PreviewScreen | null) {}
}

/** The preview of one crop screen: shown over the frame, or not. */
export class WallpaperPreviewCubit extends StateHolder<PreviewState> {
  constructor() {
    super(new PreviewState(null));
  }

  get isOpen(): boolean {
    return this.state.screen !== null;
  }

  /** Opens on the screen `lastLocation` names, or leaves an open preview. */
  toggle(lastLocation: WallpaperLocation | null): void {
    this.emit(new PreviewState(this.isOpen ? null : previewScreenFor(lastLocation)));
  }

  show(screen: PreviewScreen): void {
    if (this.isOpen) this.emit(new PreviewState(screen));
  }

  /** Back to the crop frame, which has stayed as it was under the preview. */
  leave(): void {
    this.emit(new PreviewState(null));
  }
}

/** How the mock-up stands out from the picture beneath it. */
export type PreviewScrim =
  /** Translucent white drawn on a dark scrim: over light pictures. */
  | 'dark'
  /** Translucent black drawn on a light scrim: over dark pictures. */
  | 'light';

/** Pixels in rows of RGBA bytes, as a canvas gives them. */
export interface PixelGrid {
  readonly width: number;
  readonly height: number;
  readonly data: ArrayLike<number>;
}

/**
 * Where each mock-up's clock lies, as fractions of the screen, for left-to-right screens: the
 * status bar's time at the top start of the home screen, the large clock of the lock screen.
 */
const clockAreas: Readonly<Record<PreviewScreen, Rect>> = {
  homeScreen: { x: 0.03, y: 0, width: 0.2, height: 0.035 },
  lockScreen: { x: 0.06, y: 0.12, width: 0.8, height: 0.13 },
};

/** The clock's area of `screen` as fractions of the screen; mirrored on right-to-left screens. */
export function clockArea(screen: PreviewScreen, direction: 'ltr' | 'rtl'): Rect {
  const area = clockAreas[screen];
  return direction === 'rtl' ? { ...area, x: 1 - area.x - area.width } : area;
}

/**
 * The part of a picture of `natural` size under `area` (fractions of the screen) when the
 * picture's `region` fills the screen, in the pixels of a copy of the picture `grid` wide.
 */
export function areaInGrid(area: Rect, region: Rect, natural: Size, grid: Size): Rect {
  const scaleX = grid.width / natural.width;
  const scaleY = grid.height / natural.height;
  const x = Math.floor((region.x + area.x * region.width) * scaleX);
  const y = Math.floor((region.y + area.y * region.height) * scaleY);
  const right = Math.ceil((region.x + (area.x + area.width) * region.width) * scaleX);
  const bottom = Math.ceil((region.y + (area.y + area.height) * region.height) * scaleY);
  return { x, y, width: right - x, height: bottom - y };
}

/** The mean brightness (0 black to 1 white, by the luma weights of video) of `grid` in `area`. */
export function meanBrightness(grid: PixelGrid, area: Rect): number {
  const left = Math.max(0, Math.floor(area.x));
  const top = Math.max(0, Math.floor(area.y));
  const right = Math.min(grid.width, Math.ceil(area.x + area.width));
  const bottom = Math.min(grid.height, Math.ceil(area.y + area.height));
  let sum = 0;
  let count = 0;
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const at = (y * grid.width + x) * 4;
      const r = grid.data[at] ?? 0;
      const g = grid.data[at + 1] ?? 0;
      const b = grid.data[at + 2] ?? 0;
      sum += 0.299 * r + 0.587 * g + 0.114 * b;
      count++;
    }
  }
  // An area off the picture is taken as mid-grey, which reads as light.
  return count === 0 ? 0.5 : sum / count / 255;
}

/** The scrim for a picture whose clock area has `brightness`. */
export function scrimFor(brightness: number): PreviewScrim {
  return brightness >= 0.5 ? 'dark' : 'light';
}

/** The scrim of `screen`'s mock-up over the picture's `region`, from a small copy of the picture. */
export function chooseScrim(
  grid: PixelGrid,
  natural: Size,
  region: Rect,
  screen: PreviewScreen,
  direction: 'ltr' | 'rtl',
): PreviewScrim {
  const area = areaInGrid(clockArea(screen, direction), region, natural, grid);
  return scrimFor(meanBrightness(grid, area));
}
