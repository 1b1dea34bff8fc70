// What the page and the picture painter's worker say to each other, and the cross-fade both
// sides agree on.
import { easeIn, easeOut } from './easing';

/** A picture fading in (ease-in) over a spinner fading out (ease-out). */
export interface CrossFade {
  readonly pictureMs: number;
  readonly spinnerMs: number;
}

/** The spinner a canvas shows until its picture comes, in canvas pixels. */
export interface CanvasSpinner {
  readonly color: string;
  readonly side: number;
  readonly stroke: number;
}

export type PainterRequest =
  | {
      readonly mount: number;
      readonly canvas: OffscreenCanvas;
      readonly spinner: CanvasSpinner | null;
      readonly fade: CrossFade;
    }
  | {
      readonly show: number;
      readonly picture: Blob;
      readonly opaque: boolean;
      readonly fade: boolean;
    }
  | { readonly remove: number };

export type PainterReply =
  /** The picture is on the canvas (its first frame of fading in, or all of it); its own size. */
  | { readonly drawn: number; readonly width: number; readonly height: number }
  /** The picture is fully in. */
  | { readonly settled: number }
  | { readonly failed: number };

/** Opacities `elapsedMs` into a cross-fade, and whether it is over. */
export function crossFadeAt(
  elapsedMs: number,
  { pictureMs, spinnerMs }: CrossFade,
  opaque: boolean,
): { picture: number; spinner: number; done: boolean } {
  const picture = pictureMs > 0 ? easeIn(Math.min(1, elapsedMs / pictureMs)) : 1;
  const spinner = spinnerMs > 0 ? 1 - easeOut(Math.min(1, elapsedMs / spinnerMs)) : 0;
  // Once an opaque picture is fully in, it hides whatever is left of the spinner.
  const done = elapsedMs >= pictureMs && (opaque || elapsedMs >= spinnerMs);
  return { picture, spinner: done && opaque ? 0 : spinner, done };
}
