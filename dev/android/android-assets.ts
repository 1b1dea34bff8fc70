// Draws the Android launcher icons and launch-theme images from the web splash picture, so the
// app's first frame looks the same on both. Run after changing the splash: npm run android:assets
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { isMain } from '../http-util';
import { drawSplash, splashBackground } from '../images/pictures';
import { type Raster, createRaster } from '../images/raster';

const here = dirname(fileURLToPath(import.meta.url));
export const defaultResDir = resolve(here, '..', '..', 'android', 'app', 'src', 'main', 'res');

/** A square or rectangle of the source, in its pixels. */
interface Region {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Area-averaged resampling of `region` of `src` to `width` × `height` (4 × 4 samples a pixel). */
export function resample(src: Raster, region: Region, width: number, height: number): Raster {
  const out = createRaster(width, height);
  const n = 4;
  for (let ty = 0; ty < height; ty++) {
    for (let tx = 0; tx < width; tx++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const x = region.x + ((tx + (sx + 0.5) / n) / width) * region.width;
          const y = region.y + ((ty + (sy + 0.5) / n) / height) * region.height;
          const px = Math.min(src.width - 1, Math.max(0, Math.floor(x)));
          const py = Math.min(src.height - 1, Math.max(0, Math.floor(y)));
          const i = (py * src.width + px) * 4;
          for (let c = 0; c < 4; c++) sum[c] = (sum[c] ?? 0) + (src.data[i + c] ?? 0);
        }
      }
      const o = (ty * width + tx) * 4;
      for (let c = 0; c < 4; c++) out.data[o + c] = Math.round((sum[c] ?? 0) / (n * n));
    }
  }
  return out;
}

/** The centred region of `src` with the proportions of `width` : `height` (cover, not fit). */
export function coverRegion(src: Raster, width: number, height: number): Region {
  const scale = Math.max(width / src.width, height / src.height);
  const w = width / scale;
  const h = height / scale;
  return { x: (src.width - w) / 2, y: (src.height - h) / 2, width: w, height: h };
}

function centredSquare(src: Raster, side: number): Region {
  return { x: (src.width - side) / 2, y: (src.height - side) / 2, width: side, height: side };
}

/** Clears the pixels outside the inscribed circle, with a one-pixel soft edge. */
function roundMask(r: Raster): Raster {
  const c = r.width / 2;
  for (let y = 0; y < r.height; y++) {
    for (let x = 0; x < r.width; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      const alpha = Math.min(1, Math.max(0, c - d));
      const i = (y * r.width + x) * 4 + 3;
      r.data[i] = Math.round((r.data[i] ?? 255) * alpha);
    }
  }
  return r;
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const launchSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export interface AndroidAsset {
  readonly path: string;
  readonly draw: () => Raster;
}

export function androidAssets(): AndroidAsset[] {
  const splash = drawSplash();
  // The icon in the splash is a square of 0.36 of its width; the launcher shows it with a
  // little of the glow around it. The adaptive icon's foreground keeps it inside the
  // 66-of-108 safe zone.
  const iconSide = splash.width * 0.44;
  const foregroundSide = splash.width * 0.36 * (108 / 66) * 1.1;
  const assets: AndroidAsset[] = [];
  for (const [density, scale] of Object.entries(densities)) {
    const icon = Math.round(48 * scale);
    const foreground = Math.round(108 * scale);
    assets.push(
      {
        path: `mipmap-${density}/ic_launcher.png`,
        draw: () => resample(splash, centredSquare(splash, iconSide), icon, icon),
      },
      {
        path: `mipmap-${density}/ic_launcher_round.png`,
        draw: () => roundMask(resample(splash, centredSquare(splash, iconSide), icon, icon)),
      },
      {
        path: `mipmap-${density}/ic_launcher_foreground.png`,
        draw: () =>
          resample(splash, centredSquare(splash, foregroundSide), foreground, foreground),
      },
    );
    const [w, h] = launchSizes[density as keyof typeof launchSizes];
    assets.push(
      {
        path: `drawable-port-${density}/splash.png`,
        draw: () => resample(splash, coverRegion(splash, w, h), w, h),
      },
      {
        path: `drawable-land-${density}/splash.png`,
        draw: () => resample(splash, coverRegion(splash, h, w), h, w),
      },
    );
  }
  assets.push({
    path: 'drawable/splash.png',
    draw: () => resample(splash, coverRegion(splash, 480, 320), 480, 320),
  });
  return assets;
}

export function encodePng(r: Raster): Buffer {
  const png = new PNG({ width: r.width, height: r.height });
  png.data = Buffer.from(r.data);
  return PNG.sync.write(png);
}

/** Writes every asset and the adaptive icon's background colour; answers the files written. */
export function writeAndroidAssets(resDir = defaultResDir): string[] {
  const files = androidAssets().map((asset) => {
    const file = join(resDir, asset.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encodePng(asset.draw()));
    return file;
  });
  const [r, g, b] = splashBackground;
  const hex = [r, g, b].map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');
  const colours = join(resDir, 'values', 'ic_launcher_background.xml');
  writeFileSync(
    colours,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#${hex}</color>\n</resources>\n`,
  );
  return [...files, colours];
}

if (isMain(import.meta.url)) {
  for (const f of writeAndroidAssets()) console.log(`wrote ${f}`);
}
