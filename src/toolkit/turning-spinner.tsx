import { memo, useEffect, useState, type CSSProperties } from 'react';
import { encodeAnimatedPng, streamDeflate } from './animated-png';
import {
  spinnerSize,
  spinnerSteps,
  spinnerStroke,
  spinnerTurnMs,
  strokeSpinnerArc,
} from './spinner-arc';
import './turning-spinner.css';

export interface TurningSpinnerProps {
  /** Width and height in CSS pixels. */
  readonly size?: number;
  /** The ring's thickness in CSS pixels. */
  readonly stroke?: number;
  /** A CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** Stops turning where it stands (for example once what it waited for has come). */
  readonly still?: boolean;
  readonly label?: string;
}

/** A spinner's animated picture: its address once made (null if it cannot be), and the making. */
interface SpinnerPicture {
  readonly made: Promise<string | null>;
  src: string | null | undefined;
}

/** Animated pictures of the spinner by colour and size. */
const pictures = new Map<string, SpinnerPicture>();

/** Draws one turn of the arc, frame by frame, as a looping animated picture. */
async function makePicture(side: number, stroke: number, color: string): Promise<string | null> {
  if (typeof OffscreenCanvas === 'undefined' || typeof CompressionStream === 'undefined')
    return null;
  const canvas = new OffscreenCanvas(side, side);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  const frames: Uint8ClampedArray[] = [];
  for (let step = 0; step < spinnerSteps; step++) {
    context.clearRect(0, 0, side, side);
    strokeSpinnerArc(context, { x: side / 2, y: side / 2, side, stroke, color, step });
    frames.push(context.getImageData(0, 0, side, side).data);
  }
  const bytes = await encodeAnimatedPng(
    { width: side, height: side, frames, frameMs: spinnerTurnMs / spinnerSteps },
    streamDeflate,
  );
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
}

/** The spinner's animated picture for its colour and size, started if nobody has asked yet. */
function spinnerPicture(size: number, stroke: number, color: string): SpinnerPicture {
  const ratio = window.devicePixelRatio || 1;
  const key = `${size} ${stroke} ${color} ${ratio}`;
  let picture = pictures.get(key);
  if (!picture) {
    const made = makePicture(Math.round(size * ratio), stroke * ratio, color).catch(() => null);
    const entry: SpinnerPicture = { made, src: undefined };
    void made.then((src) => {
      entry.src = src;
    });
    pictures.set(key, entry);
    picture = entry;
  }
  return picture;
}

/**
 * Starts drawing the spinner's picture for `color` ahead of its first use, so that spinners
 * built by the dozen (a grid's first tiles) already turn as a picture.
 */
export function prepareTurningSpinner(
  color: string,
  size = spinnerSize,
  stroke = spinnerStroke,
): void {
  spinnerPicture(size, stroke, color);
}

/**
 * A circular progress indicator whose arc only turns: an animated picture once one is made for
 * its colour and size, until then a single element with a stylesheet animation. The picture is
 * cheap to build by the hundred in a scrolled grid; each stylesheet spinner starts an animation
 * of the page's own, so one becomes the picture as soon as that is made.
 */
export const TurningSpinner = memo(function TurningSpinner({
  size = spinnerSize,
  stroke = spinnerStroke,
  color,
  still = false,
  label,
}: TurningSpinnerProps) {
  const [picture, setPicture] = useState(() =>
    color ? (spinnerPicture(size, stroke, color).src ?? null) : null,
  );
  useEffect(() => {
    if (picture || !color) return undefined;
    let live = true;
    void spinnerPicture(size, stroke, color).made.then((src) => {
      if (live && src) setPicture(src);
    });
    return () => {
      live = false;
    };
  }, [picture, size, stroke, color]);
  const common = {
    role: label ? 'progressbar' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  if (picture && !still)
    return (
      // A background rather than an image element: the page's images stay its pictures alone.
      <span
        {...common}
        className="turning-spinner-picture"
        style={{ width: size, height: size, backgroundImage: `url("${picture}")` }}
      />
    );
  return (
    <span
      {...common}
      className="turning-spinner"
      data-still={still ? '' : undefined}
      style={ringStyle(size, stroke, color)}
    />
  );
});

function ringStyle(size: number, stroke: number, color: string | undefined): CSSProperties {
  const style: CSSProperties & { '--turning-spinner-stroke': string } = {
    width: size,
    height: size,
    color,
    '--turning-spinner-stroke': `${stroke}px`,
  };
  return style;
}
