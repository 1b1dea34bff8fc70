/*
 * Checks how the wallpaper preview picks its scrim and how its cubit opens, switches and closes.
 * The scrim tests paint small synthetic RGBA pictures and follow the whole path from clock area
 * through grid coordinates and mean brightness to a scrim, then test the mapping, mirroring and
 * weighting steps alone. The cubit tests build a fresh cubit each, so no state passes from one
 * case to another.
 */
import { describe, expect, it } from 'vitest';
import { WallpaperLocation } from './set-wallpaper-cubit';
import {
  areaInGrid,
  chooseScrim,
  clockArea,
  meanBrightness,
  PreviewState,
  previewScreenFor,
  WallpaperPreviewCubit,
  type PixelGrid,
} from './wallpaper-preview';

type Rgb = readonly [number, number, number];
const white: Rgb = [255, 255, 255];
const black: Rgb = [0, 0, 0];
/**
 * Brightness is about 0.74 here and 0.12 for navy, on either side of the 0.5 at which the scrim
 * changes.
 */
const skyBlue: Rgb = [135, 206, 235];
const navy: Rgb = [20, 30, 70];

/** A picture `width` × `height` whose pixel at (x, y) is `colour(x, y)`. */
function picture(width: number, height: number, colour: (x: number, y: number) => Rgb): PixelGrid {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row: in a picture 90 wide, pixel (2, 1) starts at byte 368.
      // The layout must match the one meanBrightness reads.
      data.set([...colour(x, y), 255], (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

const size = { width: 90, height: 200 };
/**
 * The selection is the entire picture and the grid has the picture's own size, so screen fractions
 * scale straight to pixels: the lock clock covers columns 5 to 77 and rows 24 to 49.
 */
const whole = { x: 0, y: 0, ...size };

describe('the mock-up scrim', () => {
  it.each([
    ['a white picture', () => white, 'homeScreen', 'ltr', 'dark'],
    ['a black picture', () => black, 'lockScreen', 'ltr', 'light'],
    ['a light sky', () => skyBlue, 'lockScreen', 'ltr', 'dark'],
    ['a night sky', () => navy, 'homeScreen', 'ltr', 'light'],
    // Mixed pictures: only the clock's area counts.
    [
      'light above, dark below, home',
      (_x: number, y: number) => (y < 100 ? white : black),
      'homeScreen',
      'ltr',
      'dark',
    ],
    [
      'dark above, light below, lock',
      (_x: number, y: number) => (y < 100 ? black : white),
      'lockScreen',
      'ltr',
      'light',
    ],
    [
      'light at the top left, home',
      (x: number, y: number) => (x < 45 && y < 20 ? white : black),
      'homeScreen',
      'ltr',
      'dark',
    ],
    // Right to left the status bar's time is at the top right, over the dark half.
    [
      'light at the top left, home, right to left',
      (x: number, y: number) => (x < 45 && y < 20 ? white : black),
      'homeScreen',
      'rtl',
      'light',
    ],
    [
      'a light band under the lock clock only',
      (_x: number, y: number) => (y >= 24 && y < 50 ? white : black),
      'lockScreen',
      'ltr',
      'dark',
    ],
    [
      'the same band, home screen',
      (_x: number, y: number) => (y >= 24 && y < 50 ? white : black),
      'homeScreen',
      'ltr',
      'light',
    ],
  ] as const)('%s → %s… → the %s scrim', (_, colour, screen, direction, scrim) => {
    expect(
      chooseScrim(picture(size.width, size.height, colour), size, whole, screen, direction),
    ).toBe(scrim);
  });

  it('reads the part of the picture the selection puts under the clock', () => {
    // A wide picture, light on its right half; the selection is its right half or its left half.
    const natural = { width: 6000, height: 4000 };
    // The copy is 1/40 of the picture. Under the right selection the lock clock spans columns 77
    // to 113, all white; under the left one columns 2 to 38, all black.
    const grid = picture(150, 100, (x) => (x >= 75 ? white : black));
    const right = { x: 3000, y: 0, width: 1800, height: 4000 };
    const left = { x: 0, y: 0, width: 1800, height: 4000 };
    expect(chooseScrim(grid, natural, right, 'lockScreen', 'ltr')).toBe('dark');
    expect(chooseScrim(grid, natural, left, 'lockScreen', 'ltr')).toBe('light');
  });

  it('maps the clock area through the selection into the small copy', () => {
    // The scale is 0.1, so x is (1000 + 0.5 × 2000) × 0.1 = 200 and the right edge is 3000 × 0.1 =
    // 300, which leaves a width of 100.
    const area = areaInGrid(
      { x: 0.5, y: 0.25, width: 0.5, height: 0.25 },
      { x: 1000, y: 0, width: 2000, height: 4000 },
      { width: 6000, height: 4000 },
      { width: 600, height: 400 },
    );
    expect(area).toEqual({ x: 200, y: 100, width: 100, height: 100 });
  });

  it('mirrors the clock area right to left', () => {
    const ltr = clockArea('homeScreen', 'ltr');
    const rtl = clockArea('homeScreen', 'rtl');
    // The gap at the right edge must equal the left-to-right gap at the left: 0.77 + 0.2 = 1 −
    // 0.03. Floating-point sums need toBeCloseTo, while the width is carried over unchanged and
    // can be compared exactly.
    expect(rtl.x + rtl.width).toBeCloseTo(1 - ltr.x);
    expect(rtl.width).toBe(ltr.width);
  });

  it('weighs green above red above blue, as the eye does', () => {
    const one = (c: Rgb) =>
      meanBrightness(
        picture(1, 1, () => c),
        { x: 0, y: 0, width: 1, height: 1 },
      );
    expect(one([0, 255, 0])).toBeGreaterThan(one([255, 0, 0]));
    expect(one([255, 0, 0])).toBeGreaterThan(one([0, 0, 255]));
    expect(one(white)).toBeCloseTo(1);
  });
});

describe('WallpaperPreviewCubit', () => {
  it.each([
    [null, 'homeScreen'],
    [WallpaperLocation.homeScreen, 'homeScreen'],
    [WallpaperLocation.lockScreen, 'lockScreen'],
    [WallpaperLocation.both, 'homeScreen'],
  ] as const)('opens after the answer %s on %s', (location, screen) => {
    expect(previewScreenFor(location)).toBe(screen);
    const cubit = new WallpaperPreviewCubit();
    // A new cubit is closed, so the first toggle opens it.
    cubit.toggle(location);
    expect(cubit.state).toEqual(new PreviewState(screen));
  });

  it('switches screens while open, and leaves by the toggle or leave', () => {
    const cubit = new WallpaperPreviewCubit();
    // While closed, show is ignored; it can't open the preview.
    cubit.show('lockScreen');
    expect(cubit.isOpen).toBe(false);
    cubit.toggle(null);
    cubit.show('lockScreen');
    expect(cubit.state.screen).toBe('lockScreen');
    // The location matters only when opening; on an open preview toggle just closes.
    cubit.toggle(WallpaperLocation.homeScreen);
    expect(cubit.isOpen).toBe(false);
    cubit.toggle(null);
    cubit.leave();
    expect(cubit.isOpen).toBe(false);
  });
});
