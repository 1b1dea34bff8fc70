/** The selector's place on the page (below the status bar): its bottom-left corner and size. */
export interface ClipAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ClipArea {
  readonly width: number;
  readonly height: number;
}

export const clipMaxHeight = 320;
const radius = 2;
const sideMargin = 32;
const gap = 8;

const n = (value: number) => Number(value.toFixed(3));

/**
 * The outline of the selector's pop-up as an SVG path: a tab around the selector joined to a body
 * below it, every corner rounded. The body's top-right corner is drawn only when the tab ends
 * left of the body's right edge.
 */
export function customClipPath(anchor: ClipAnchor, area: ClipArea): string {
  const bottom = Math.min(area.height, clipMaxHeight);
  const r = radius;
  const tabLeft = anchor.x - gap;
  const tabRight = anchor.x + anchor.width + gap;
  const tabTop = anchor.y - anchor.height - gap;
  const joint = anchor.y + gap;
  const bodyLeft = sideMargin;
  const bodyRight = area.width - sideMargin;
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${n(x)} ${n(y)}`;
  const line = (x: number, y: number) => `L ${n(x)} ${n(y)}`;
  const parts = [
    `M ${n(bodyLeft)} ${n(joint + r)}`,
    arc(bodyLeft + r, joint),
    line(tabLeft, joint),
    line(tabLeft, tabTop + r),
    arc(tabLeft + r, tabTop),
    line(tabRight - r, tabTop),
    arc(tabRight, tabTop + r),
    line(tabRight, joint),
  ];
  if (tabRight < bodyRight) parts.push(line(bodyRight - r, joint), arc(bodyRight, joint + r));
  else parts.push(line(bodyRight, joint));
  parts.push(
    line(bodyRight, bottom - r),
    arc(bodyRight - r, bottom),
    line(bodyLeft + r, bottom),
    arc(bodyLeft, bottom - r),
    'Z',
  );
  return parts.join(' ');
}
