// The look of the app's circular progress indicator, drawn on a canvas by the picture painter's
// worker on the grid's tiles (the stylesheet spinner draws the same arc elsewhere).

/** The arc's share of the ring. */
export const spinnerArc = 0.63;
export const spinnerTurnMs = 1400;
/**
 * Positions per turn. Each one the spinner steps to is painted again: with a dozen spinners in
 * a scrolled grid, 48 a turn cost the scroll a frame in every ten or so.
 */
export const spinnerSteps = 24;
export const spinnerSize = 40;
export const spinnerStroke = (3.6 * 40) / 44;

/** The position the arc has reached `atMs` into its turning. */
export const spinnerStep = (atMs: number): number =>
  Math.floor(
    ((((atMs % spinnerTurnMs) + spinnerTurnMs) % spinnerTurnMs) / spinnerTurnMs) * spinnerSteps,
  ) % spinnerSteps;

/**
 * Strokes the arc at position `step`, `side` wide (canvas pixels), centred on (`x`, `y`),
 * at `alpha`.
 */
export function strokeSpinnerArc(
  context: OffscreenCanvasRenderingContext2D,
  {
    x,
    y,
    side,
    stroke,
    color,
    step,
    alpha = 1,
  }: {
    x: number;
    y: number;
    side: number;
    stroke: number;
    color: string;
    step: number;
    alpha?: number;
  },
): void {
  const start = -Math.PI / 2 + (2 * Math.PI * step) / spinnerSteps;
  context.globalAlpha = alpha;
  context.strokeStyle = color;
  context.lineWidth = stroke;
  context.beginPath();
  context.arc(x, y, (side - stroke) / 2, start, start + 2 * Math.PI * spinnerArc);
  context.stroke();
}
