import type { SplashScreenActivityModel } from './splash-screen-activity-model';

export interface IndicatorPlacement {
  /** Alignment within the screen: (−1, −1) top-left, (1, 1) bottom-right. */
  readonly alignX: number;
  readonly alignY: number;
  /** The indicator box's top-left corner on a W × H screen. */
  readonly left: number;
  readonly top: number;
}

type PlacementInput = Pick<
  SplashScreenActivityModel,
  'imageWidth' | 'imageHeight' | 'progressX' | 'progressY' | 'progressSize'
>;

/** Where the progress indicator goes when the splash image covers a W × H screen. */
export function splashIndicatorPlacement(
  model: PlacementInput,
  width: number,
  height: number,
): IndicatorPlacement {
  const aspect = model.imageWidth / model.imageHeight;
  const screenAspect = width / height;
  let coverWidth: number;
  let coverHeight: number;
  if (aspect === screenAspect) {
    coverWidth = width;
    coverHeight = height;
  } else if (aspect > screenAspect) {
    coverWidth = aspect * height;
    coverHeight = height;
  } else {
    coverWidth = width;
    coverHeight = width / aspect;
  }
  const scale = coverWidth / model.imageWidth;
  const x = Math.min(width, Math.max(0, model.progressX * scale - (coverWidth - width) / 2));
  const y = Math.min(height, Math.max(0, model.progressY * scale - (coverHeight - height) / 2));
  const alignX = (2 * x) / width - 1;
  const alignY = (2 * y) / height - 1;
  const size = model.progressSize;
  return {
    alignX,
    alignY,
    left: ((width - size) * (alignX + 1)) / 2,
    top: ((height - size) * (alignY + 1)) / 2,
  };
}
