// The pictures themselves: app assets (splash, cards) and sample wallpapers.
import {
  type Box,
  type Raster,
  type Rgb,
  addTexture,
  circle,
  createRaster,
  fillBelow,
  fillGradient,
  fillShape,
  glow,
  hsl,
  polygon,
  ring,
  roundedRect,
  seededRandom,
  starPoints,
} from './raster';

/**
 * Paints each picture in layers on a fresh raster: a gradient over the whole area, then glows,
 * then shapes, with later calls covering earlier ones. Positions and sizes are fractions of the
 * picture's size, so a scene scales with it. Shape helpers return a bounding box and an inside
 * test, which go together to fillShape. Wallpapers and photos take their variation from a seed and
 * the other pictures are fixed, so equal arguments give equal pixels.
 */
const white: Rgb = [255, 255, 255];

/** Rolling hills: a sum of two sines, so each seed gives its own ridge. */
function hills(
  r: Raster,
  baseY: number,
  amplitude: number,
  rand: () => number,
  color: Rgb,
  alpha: number,
): void {
  // The first sine makes one to three waves across the picture and the second three to seven,
  // whatever the width.
  const f1 = (1 + rand() * 2) * ((2 * Math.PI) / r.width);
  const f2 = (3 + rand() * 4) * ((2 * Math.PI) / r.width);
  const p1 = rand() * 6.28;
  const p2 = rand() * 6.28;
  // The weights add up to 1, so the ridge stays within amplitude of baseY: at height 1000 the far
  // hills of drawWallpaper lie between 670 and 770. y grows downwards, so subtracting raises the
  // crests.
  fillBelow(
    r,
    (x) => baseY - amplitude * (0.65 * Math.sin(x * f1 + p1) + 0.35 * Math.sin(x * f2 + p2)),
    color,
    alpha,
  );
}

export function drawWallpaper(width: number, height: number, seed: number): Raster {
  // One generator feeds the whole scene, hills included. Adding, removing or reordering a rand()
  // call changes everything drawn after it for every seed.
  const rand = seededRandom(seed * 7919 + 17);
  const r = createRaster(width, height);
  // Golden-angle steps keep neighbouring wallpapers apart in hue.
  const hue = (seed * 137.508) % 360;
  const skyTop = hsl(hue, 0.55 + rand() * 0.3, 0.18 + rand() * 0.2);
  const skyBottom = hsl(hue + 30 + rand() * 60, 0.6 + rand() * 0.3, 0.55 + rand() * 0.2);
  // Straight down, tilted by at most 0.4 radians either way.
  fillGradient(r, skyTop, skyBottom, Math.PI / 2 + (rand() - 0.5) * 0.8);
  const sunX = width * (0.2 + rand() * 0.6);
  const sunY = height * (0.25 + rand() * 0.3);
  const sunR = width * (0.08 + rand() * 0.08);
  // The glow reaches five sun radii and goes under the disc, which would otherwise lose its crisp
  // edge.
  glow(r, sunX, sunY, sunR * 5, hsl(hue + 40, 0.9, 0.75), 0.55);
  const [box, inside] = circle(sunX, sunY, sunR);
  fillShape(r, box, inside, hsl(hue + 50, 0.9, 0.88));
  // Far hills first; the nearer range is lower, darker and more opaque, and covers their feet.
  hills(r, height * 0.72, height * 0.05, rand, hsl(hue + 180, 0.35, 0.3), 0.85);
  hills(r, height * 0.82, height * 0.04, rand, hsl(hue + 200, 0.4, 0.16), 0.95);
  return r;
}

/** Splash: a dark gradient with a glow and an app-icon mark exactly at the picture's centre. */
/** The splash's darkest colour, where its gradient starts (also the launcher icon's background). */
export const splashBackground: Rgb = [18, 24, 66];

export function drawSplash(width = 816, height = 1456): Raster {
  const r = createRaster(width, height);
  const cx = width / 2;
  const cy = height / 2;
  fillGradient(r, splashBackground, [84, 28, 104], Math.PI / 2);
  // A wide bluish glow first, then a tighter, paler one that brightens the middle behind the icon.
  glow(r, cx, cy, width * 0.75, [126, 154, 255], 0.55);
  glow(r, cx, cy, width * 0.3, [230, 236, 255], 0.45);
  // The icon and its glyph are all measured from this side, about 294 pixels at the default width,
  // so they scale together.
  const side = width * 0.36;
  const [iconBox, iconInside] = roundedRect(cx - side / 2, cy - side / 2, side, side, side * 0.22);
  fillShape(r, iconBox, iconInside, white, 0.97);
  // A landscape glyph inside the icon: sun and two peaks.
  const [sunBox, sunInside] = circle(cx + side * 0.17, cy - side * 0.15, side * 0.1);
  fillShape(r, sunBox, sunInside, [255, 168, 38]);
  // Both peaks stand on this line. The second is lower and is painted over the first where they
  // overlap.
  const base = cy + side * 0.26;
  const [m1Box, m1] = polygon([
    [cx - side * 0.34, base],
    [cx - side * 0.08, cy - side * 0.1],
    [cx + side * 0.16, base],
  ]);
  fillShape(r, m1Box, m1, [63, 81, 181]);
  const [m2Box, m2] = polygon([
    [cx - side * 0.02, base],
    [cx + side * 0.16, cy + side * 0.02],
    [cx + side * 0.34, base],
  ]);
  fillShape(r, m2Box, m2, [103, 58, 183]);
  return r;
}

/** Gallery card: a 2×2 grid of framed little landscapes. */
export function drawGalleryCard(size = 600): Raster {
  const r = createRaster(size, size);
  fillGradient(r, [38, 50, 56], [69, 90, 100], Math.PI / 4);
  glow(r, size * 0.5, size * 0.45, size * 0.7, [120, 144, 156], 0.35);
  const gap = size * 0.06;
  // Three gaps and two tiles fill the width: at 600 the gap is 36 and a tile 246, so the second
  // column starts at 318 and ends at 564, leaving 36 again.
  const tile = (size - gap * 3) / 2;
  const hues = [200, 30, 140, 280];
  for (let k = 0; k < 4; k++) {
    // k runs row by row: the remainder picks the column, the quotient the row.
    const x = gap + (k % 2) * (tile + gap);
    const y = gap + Math.floor(k / 2) * (tile + gap);
    const [frameBox, frame] = roundedRect(x, y, tile, tile, tile * 0.08);
    fillShape(r, frameBox, frame, white);
    // The inset leaves a white rim of the frame showing around the landscape.
    const pad = tile * 0.06;
    const inner: [number, number, number, number] = [
      x + pad,
      y + pad,
      tile - 2 * pad,
      tile - 2 * pad,
    ];
    const [skyBox, sky] = roundedRect(...inner, tile * 0.04);
    const hue = hues[k] ?? 0;
    fillShape(r, skyBox, sky, hsl(hue, 0.6, 0.7));
    const [sunBox, sun] = circle(
      inner[0] + inner[2] * 0.7,
      inner[1] + inner[3] * 0.3,
      inner[2] * 0.11,
    );
    fillShape(r, sunBox, sun, hsl(hue + 40, 0.95, 0.85));
    // The ridge lies between 56% and 80% of the way down the inner area. Adding k shifts the wave,
    // so the four tiles differ.
    const ridge = (px: number): number =>
      inner[1] + inner[3] * (0.68 - 0.12 * Math.sin((px - inner[0]) / (inner[2] / 5) + k));
    // Without the box the hill would run down to the bottom of the whole card. Its edges are
    // inclusive, hence the -1.
    fillBelow(r, ridge, hsl(hue + 180, 0.45, 0.32), 1, {
      x0: inner[0],
      y0: inner[1],
      x1: inner[0] + inner[2] - 1,
      y1: inner[1] + inner[3] - 1,
    });
  }
  return r;
}

/**
 * A new kind needs a case in drawLinkCard's switch, which has no default, and a place in
 * linkCardShapes to be used.
 */
type ShapeKind =
  'circle' | 'triangle' | 'star' | 'square' | 'ring' | 'diamond' | 'hexagon' | 'waves';
export const linkCardShapes: readonly ShapeKind[] = [
  'circle',
  'triangle',
  'star',
  'square',
  'ring',
  'diamond',
  'hexagon',
  'waves',
];

/** Link card `index`: its own hue and its own shape, so no two look alike. */
export function drawLinkCard(index: number, size = 600): Raster {
  const r = createRaster(size, size);
  // Steps of 45 degrees: index 0 gives 10, index 3 gives 145, index 7 gives 325. Hue and shape
  // both repeat after eight cards.
  const hue = (index * 45 + 10) % 360;
  fillGradient(r, hsl(hue, 0.7, 0.32), hsl(hue + 25, 0.75, 0.55), Math.PI / 3);
  const c = size / 2;
  glow(r, c, c, size * 0.55, hsl(hue, 0.8, 0.75), 0.4);
  const light = hsl(hue + 180, 0.35, 0.94);
  const shadow: Rgb = [0, 0, 0];
  const shape = linkCardShapes[index % linkCardShapes.length] ?? 'circle';
  const s = size * 0.3;
  // Draws the chosen shape at an offset from the centre. The shape is rebuilt for each call
  // because its box and inside test hold absolute coordinates.
  const draw = (dx: number, dy: number, color: Rgb, alpha: number): void => {
    const x = c + dx;
    const y = c + dy;
    const pick = (): [Box, (px: number, py: number) => boolean] => {
      switch (shape) {
        case 'circle':
          return circle(x, y, s);
        case 'triangle':
          // With the tip up, a triangle reaches twice as far above its centre as below, so it is
          // moved down a little to look centred.
          return polygon(starPoints(x, y + s * 0.15, s * 1.15, 3, 1));
        case 'star':
          return polygon(starPoints(x, y, s * 1.1, 5, 0.45));
        case 'square':
          return roundedRect(x - s, y - s, 2 * s, 2 * s, s * 0.25);
        case 'ring':
          return ring(x, y, s, s * 0.55);
        case 'diamond':
          return polygon(starPoints(x, y, s * 1.15, 4, 1));
        case 'hexagon':
          // Rotation 0 puts the first corner at the right, which gives a flat top and bottom.
          return polygon(starPoints(x, y, s * 1.05, 6, 1, 0));
        case 'waves':
          return [
            { x0: x - s * 1.2, y0: y - s, x1: x + s * 1.2, y1: y + s },
            (px, py) => {
              // Measures height in stripes of half s, bent by a sine. Even stripes are painted: at
              // px = x with s = 180, 135 above the centre gives -1.5, stripe 0, filled; 45 above
              // gives -0.5, stripe 1, a gap.
              const band =
                (py - y + s * 0.12 * Math.sin(((px - x) / s) * Math.PI * 1.5)) / (s * 0.5);
              return (
                Math.abs(px - x) <= s * 1.2 && Math.abs(band) <= 2 && Math.floor(band + 2) % 2 === 0
              );
            },
          ];
      }
    };
    const [box, inside] = pick();
    fillShape(r, box, inside, color, alpha);
  };
  // The shadow goes first, 12 right and 18 down at size 600, so the light shape covers all but its
  // edge.
  draw(size * 0.02, size * 0.03, shadow, 0.25);
  draw(0, 0, light, 1);
  return r;
}

/** A large camera-like landscape: the wallpaper scene with photographic texture and grain. */
export function drawPhoto(width: number, height: number, seed: number): Raster {
  const r = drawWallpaper(width, height, seed);
  // Must come last, because it adjusts the pixels already there; a layer painted afterwards would
  // hide the grain.
  addTexture(r, seed);
  return r;
}
