// A tiny RGBA raster with just the drawing the generated pictures need. Everything is
// deterministic: the only randomness is the seeded PRNG below.
import jpeg from 'jpeg-js';

export type Rgb = readonly [number, number, number];

export interface Raster {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function createRaster(width: number, height: number): Raster {
  const data = new Uint8Array(width * height * 4);
  // Opaque from the start; JPEG ignores alpha but PNG would not.
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  return { width, height, data };
}

/** mulberry32: small, fast and reproducible across runs and platforms. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hsl(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** Linear gradient from `from` to `to` along the direction `angle` (radians). */
export function fillGradient(r: Raster, from: Rgb, to: Rgb, angle: number): void {
  const { width: w, height: h, data } = r;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const corners = [0, w * dx, h * dy, w * dx + h * dy];
  const lo = Math.min(...corners);
  const span = Math.max(...corners) - lo || 1;
  for (let y = 0; y < h; y++) {
    let i = y * w * 4;
    for (let x = 0; x < w; x++, i += 4) {
      const t = (x * dx + y * dy - lo) / span;
      data[i] = from[0] + (to[0] - from[0]) * t;
      data[i + 1] = from[1] + (to[1] - from[1]) * t;
      data[i + 2] = from[2] + (to[2] - from[2]) * t;
    }
  }
}

/** Soft round glow blended towards `color`, strongest (`strength`) at the centre. */
export function glow(
  r: Raster,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  strength: number,
): void {
  const { width: w, data } = r;
  const x0 = Math.max(0, Math.floor(cx - radius));
  const x1 = Math.min(w - 1, Math.ceil(cx + radius));
  const y0 = Math.max(0, Math.floor(cy - radius));
  const y1 = Math.min(r.height - 1, Math.ceil(cy + radius));
  const inv = 1 / (radius * radius);
  for (let y = y0; y <= y1; y++) {
    const ddy = (y - cy) * (y - cy);
    let i = (y * w + x0) * 4;
    for (let x = x0; x <= x1; x++, i += 4) {
      const q = 1 - ((x - cx) * (x - cx) + ddy) * inv;
      if (q <= 0) continue;
      const a = q * q * strength;
      blend(data, i, color, a);
    }
  }
}

/** Moves pixel `i` towards `color` by `a` (0 to 1). */
function blend(data: Uint8Array, i: number, color: Rgb, a: number): void {
  data[i] = (data[i] ?? 0) + (color[0] - (data[i] ?? 0)) * a;
  data[i + 1] = (data[i + 1] ?? 0) + (color[1] - (data[i + 1] ?? 0)) * a;
  data[i + 2] = (data[i + 2] ?? 0) + (color[2] - (data[i + 2] ?? 0)) * a;
}

export interface Box {
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
}

/**
 * Fills the pixels of `box` where `inside` holds, with 2×2 supersampling so edges are
 * smooth (hard edges ring badly in JPEG).
 */
export function fillShape(
  r: Raster,
  box: Box,
  inside: (x: number, y: number) => boolean,
  color: Rgb,
  alpha = 1,
): void {
  const { width: w, data } = r;
  const x0 = Math.max(0, Math.floor(box.x0));
  const x1 = Math.min(w - 1, Math.ceil(box.x1));
  const y0 = Math.max(0, Math.floor(box.y0));
  const y1 = Math.min(r.height - 1, Math.ceil(box.y1));
  for (let y = y0; y <= y1; y++) {
    let i = (y * w + x0) * 4;
    for (let x = x0; x <= x1; x++, i += 4) {
      const hits =
        (inside(x + 0.25, y + 0.25) ? 1 : 0) +
        (inside(x + 0.75, y + 0.25) ? 1 : 0) +
        (inside(x + 0.25, y + 0.75) ? 1 : 0) +
        (inside(x + 0.75, y + 0.75) ? 1 : 0);
      if (hits === 0) continue;
      const a = (hits / 4) * alpha;
      blend(data, i, color, a);
    }
  }
}

export function circle(
  cx: number,
  cy: number,
  radius: number,
): [Box, (x: number, y: number) => boolean] {
  const r2 = radius * radius;
  return [
    { x0: cx - radius, y0: cy - radius, x1: cx + radius, y1: cy + radius },
    (x, y) => (x - cx) * (x - cx) + (y - cy) * (y - cy) <= r2,
  ];
}

export function ring(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
): [Box, (x: number, y: number) => boolean] {
  const o2 = outer * outer;
  const i2 = inner * inner;
  return [
    { x0: cx - outer, y0: cy - outer, x1: cx + outer, y1: cy + outer },
    (x, y) => {
      const d = (x - cx) * (x - cx) + (y - cy) * (y - cy);
      return d <= o2 && d >= i2;
    },
  ];
}

export function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): [Box, (px: number, py: number) => boolean] {
  return [
    { x0: x, y0: y, x1: x + w, y1: y + h },
    (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false;
      const nx = Math.max(x + radius - px, 0, px - (x + w - radius));
      const ny = Math.max(y + radius - py, 0, py - (y + h - radius));
      return nx * nx + ny * ny <= radius * radius;
    },
  ];
}

export function polygon(
  points: readonly (readonly [number, number])[],
): [Box, (x: number, y: number) => boolean] {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    (x, y) => {
      // Even-odd ray casting.
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i] ?? [0, 0];
        const [xj, yj] = points[j] ?? [0, 0];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  ];
}

/** Regular polygon or star (when `innerRatio` < 1) centred on (cx, cy). */
export function starPoints(
  cx: number,
  cy: number,
  radius: number,
  tips: number,
  innerRatio: number,
  rotation = -Math.PI / 2,
): [number, number][] {
  const pts: [number, number][] = [];
  const steps = innerRatio < 1 ? tips * 2 : tips;
  for (let k = 0; k < steps; k++) {
    const rr = innerRatio < 1 && k % 2 === 1 ? radius * innerRatio : radius;
    const a = rotation + (k * 2 * Math.PI) / steps;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return pts;
}

/** Fills everything below a skyline y = f(x), like a range of hills. */
export function fillBelow(
  r: Raster,
  skyline: (x: number) => number,
  color: Rgb,
  alpha = 1,
  box?: Box,
): void {
  const { width: w, height: h, data } = r;
  const bx0 = Math.max(0, Math.floor(box?.x0 ?? 0));
  const bx1 = Math.min(w - 1, Math.ceil(box?.x1 ?? w - 1));
  const by1 = Math.min(h - 1, Math.ceil(box?.y1 ?? h - 1));
  for (let x = bx0; x <= bx1; x++) {
    const top = skyline(x + 0.5);
    const start = Math.max(box?.y0 ?? 0, Math.floor(top));
    for (let y = start; y <= by1; y++) {
      // The first row is partly covered; blend it for a smooth ridge.
      const a = (y === Math.floor(top) ? 1 - (top - y) : 1) * alpha;
      const i = (y * w + x) * 4;
      blend(data, i, color, a);
    }
  }
}

export function encodeJpeg(r: Raster, quality: number): Buffer {
  return jpeg.encode({ width: r.width, height: r.height, data: r.data }, quality).data;
}

/** The JPEG with an EXIF block holding only `orientation`, placed after its JFIF header. */
export function withExifOrientation(jpegBytes: Buffer, orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('II*\0', 0, 'latin1');
  tiff.writeUInt32LE(8, 4); // the first directory follows the header
  tiff.writeUInt16LE(1, 8); // one entry:
  tiff.writeUInt16LE(0x0112, 10); // orientation,
  tiff.writeUInt16LE(3, 12); // a 16-bit value,
  tiff.writeUInt32LE(1, 14); // one of it,
  tiff.writeUInt16LE(orientation, 18); // held in place; then no next directory.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.alloc(4);
  segment.writeUInt16BE(0xffe1, 0);
  segment.writeUInt16BE(body.length + 2, 2);
  // After SOI and, where there is one, the JFIF APP0 segment that must come first.
  const at = jpegBytes.readUInt16BE(2) === 0xffe0 ? 4 + jpegBytes.readUInt16BE(4) : 2;
  return Buffer.concat([jpegBytes.subarray(0, at), segment, body, jpegBytes.subarray(at)]);
}

/**
 * Camera-like detail: several octaves of smooth value noise (texture from clouds down to
 * leaves) plus per-pixel grain, so the pictures compress and decode like photographs rather
 * than flat drawings. `strength` scales both.
 */
export function addTexture(r: Raster, seed: number, strength = 1): void {
  const { width: w, height: h, data } = r;
  const rand = seededRandom(seed * 104_729 + 3);
  // Cell size in pixels and amplitude in levels; coarse octaves shift hue a little too.
  const octaves = [
    { cell: 640, amp: 26, tint: 0.5 },
    { cell: 160, amp: 16, tint: 0.3 },
    { cell: 40, amp: 10, tint: 0 },
    { cell: 9, amp: 7, tint: 0 },
  ].map((o) => {
    const gw = Math.ceil(w / o.cell) + 2;
    const grid = new Float32Array(gw * (Math.ceil(h / o.cell) + 2));
    for (let k = 0; k < grid.length; k++) grid[k] = rand() * 2 - 1;
    return { ...o, amp: o.amp * strength, grid, gw };
  });
  const add = new Float32Array(w);
  const tintR = new Float32Array(w);
  for (let y = 0; y < h; y++) {
    add.fill(0);
    tintR.fill(0);
    for (const o of octaves) {
      const { grid, gw } = o;
      const gy = y / o.cell;
      const y0 = Math.floor(gy);
      const fy = gy - y0;
      const sy = fy * fy * (3 - 2 * fy);
      const row0 = y0 * gw;
      const row1 = row0 + gw;
      for (let x = 0; x < w; x++) {
        const gx = x / o.cell;
        const x0 = Math.floor(gx);
        const fx = gx - x0;
        const sx = fx * fx * (3 - 2 * fx);
        const a = grid[row0 + x0] ?? 0;
        const b = grid[row0 + x0 + 1] ?? 0;
        const c = grid[row1 + x0] ?? 0;
        const d = grid[row1 + x0 + 1] ?? 0;
        const v = (a + (b - a) * sx + (c - a + (a - b - c + d) * sx) * sy) * o.amp;
        add[x] = (add[x] ?? 0) + v;
        if (o.tint) tintR[x] = (tintR[x] ?? 0) + v * o.tint;
      }
    }
    let i = y * w * 4;
    for (let x = 0; x < w; x++, i += 4) {
      const grain = (rand() + rand() - 1) * 12 * strength;
      const v = (add[x] ?? 0) + grain;
      const t = tintR[x] ?? 0;
      // A Uint8Array wraps rather than clamps.
      data[i] = clamp((data[i] ?? 0) + v + t);
      data[i + 1] = clamp((data[i + 1] ?? 0) + v);
      data[i + 2] = clamp((data[i + 2] ?? 0) + v - t);
    }
  }
}

function clamp(v: number): number {
  return v < 0 ? 0 : v > 255 ? 255 : v;
}
