// Figures over the storage stand-in's large picture set (camera-sized JPEGs, a PNG, a WebP):
// the grid scrolled at a 4× CPU slow-down. Each figure is set beside a reference measured in
// the same run and page.
import type { CDPSession, Page } from '@playwright/test';
import { openDashboard, percentile, post, waitForTilesShown } from './gallery-bench';

/** A finger moved from the points `from` to `to` in `steps` moves (the browser tests' helper). */
export type TouchDrag = (
  page: Page,
  from: readonly { x: number; y: number }[],
  to: readonly { x: number; y: number }[],
  steps?: number,
) => Promise<void>;

/** How many photos the scrolled grid holds: the large set's own, then its photos again. */
const gridPhotos = 120;
const largeItems = 14;
/** The CPU slow-down of the grid figures; BENCH_CPU_SLOWDOWN=1 shows the machine's own pace. */
const slowDown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const sampleItems = 60;
/**
 * BENCH_GRID_PAINTER=off keeps the picture painter from starting, so the grid's tiles are image
 * elements with stylesheet spinners and fades, as where canvases cannot be handed to a worker.
 */
const painter = process.env.BENCH_GRID_PAINTER !== 'off';

/** Opens the gallery by a tap, as on a phone (a click would leave a mouse over the grid). */
export async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Collections/ }).tap();
  await page.getByRole('list', { name: 'Photos' }).waitFor();
}

/** Starts recording requestAnimationFrame intervals; the answer stops and reads them. */
async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let previous = -1;
    const tick = (now: number): void => {
      if (previous >= 0) w.__frames.push(now - previous);
      previous = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean };
      w.__recording = false;
      return w.__frames;
    });
}

/**
 * Scrolls a first-time grid down by touch at a reader's pace with the CPU slowed 4×: the frame
 * intervals while scrolling and, before that, while standing still.
 */
async function scrollFrames(
  page: Page,
  baseUrl: string,
  storage: string,
  pictures: 'large' | 'samples',
  drag: TouchDrag,
): Promise<{ scrolling: number[]; still: number[]; shown: number }> {
  await post(storage, '/__control/reset');
  // The tiles from the pictures themselves: the bucket's resized copies have a benchmark of
  // their own.
  await post(storage, '/__control/config', {
    pictures,
    resized: false,
    extraItems: gridPhotos - (pictures === 'large' ? largeItems : sampleItems),
  });
  if (!painter) await page.route(/picture-painter-worker/, (route) => route.abort());
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await openDashboard(page, baseUrl);
    await openGallery(page);
    const grid = page.getByRole('list', { name: 'Photos' });
    await grid.getByRole('listitem').first().waitFor();
    // The first screenful shown, so standing still measures the page at rest.
    await waitForTilesShown(page, 8);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    let stop = await recordFrames(page);
    await page.waitForTimeout(2000);
    const still = await stop();
    stop = await recordFrames(page);
    // A finger reading through the grid: drags of 600 px in 30 moves, 20 times over, loading
    // further pages on the way.
    for (let i = 0; i < 20; i++) await drag(page, [{ x: 206, y: 750 }], [{ x: 206, y: 150 }], 30);
    const scrolling = await stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await grid
      .getByRole('listitem')
      .evaluateAll(
        (items) => Math.max(...items.map((i) => Number(i.getAttribute('data-index')))) + 1,
      );
    return { scrolling, still, shown };
  } finally {
    await cdp.detach().catch(() => undefined);
    await post(storage, '/__control/reset');
  }
}

/** A page of nothing but a scrolled grid of 600 plain coloured squares: the browser's own floor. */
export const plainScrollPage = `<!doctype html><meta name="viewport" content="width=device-width">
<body style="margin:0"><div id="s" style="position:fixed;inset:0;overflow-y:auto">
<div style="display:grid;grid-template-columns:repeat(2,minmax(0,1fr));gap:4px">
${Array.from({ length: 600 }, (_, i) => `<div style="aspect-ratio:1;background:hsl(${(i * 37) % 360} 60% 50%)"></div>`).join('')}
</div></div></body>`;

/** Frame intervals of the plain page scrolled exactly as the grid is. */
async function plainScrollFrames(page: Page, baseUrl: string, drag: TouchDrag): Promise<number[]> {
  // tsx keeps function names with a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${baseUrl}/__bench/plain-scroll.html`);
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
    const stop = await recordFrames(page);
    for (let i = 0; i < 20; i++) await drag(page, [{ x: 206, y: 750 }], [{ x: 206, y: 150 }], 30);
    return await stop();
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/**
 * The grid over camera-sized pictures against the same grid over the small phone-sized
 * samples, each in a fresh profile: frame interval p95 while scrolling at a 4× CPU slow-down.
 */
export async function benchGridScroll(
  newPage: () => Promise<Page>,
  baseUrl: string,
  storage: string,
  drag: TouchDrag,
): Promise<Record<string, number>> {
  const large = await scrollFrames(await newPage(), baseUrl, storage, 'large', drag);
  const small = await scrollFrames(await newPage(), baseUrl, storage, 'samples', drag);
  const plain = await plainScrollFrames(await newPage(), baseUrl, drag);
  const p95 = percentile(large.scrolling, 95);
  const smallP95 = percentile(small.scrolling, 95);
  const at = `${slowDown}x slow-down${painter ? '' : ', image-element tiles'}`;
  // The p95 moves in whole frames; the share of frames that missed one shows change in between.
  const missed = (frames: readonly number[]): number =>
    frames.length ? (100 * frames.filter((f) => f > 20).length) / frames.length : 0;
  return {
    [`large grid ${at}: photos scrolled past`]: large.shown,
    [`large grid ${at}: still frame p95 ms`]: percentile(large.still, 95),
    [`large grid ${at}: scroll frame p95 ms (goal <= 16.7)`]: p95,
    // Frame times are the display's beat rounded to 0.1 ms, so one frame reads 16.7 or 16.8 ms;
    // the plain page's median interval is that beat.
    [`large grid ${at}: scroll frame p95 in display frames (goal 1)`]: Math.round(
      p95 / percentile(plain, 50),
    ),
    [`sample grid ${at}: scroll frame p95 ms`]: smallP95,
    [`large grid ${at}: scroll frames over 20 ms, %`]: missed(large.scrolling),
    [`sample grid ${at}: scroll frames over 20 ms, %`]: missed(small.scrolling),
    [`plain page of squares ${at}: scroll frame p95 ms`]: percentile(plain, 95),
    [`plain page of squares ${at}: scroll frames over 20 ms, %`]: missed(plain),
    'large / sample grid scroll frame p95 ratio': p95 / smallP95,
  };
}

const cropBundle = '/__bench/crop/crop.js';

/** Bundles the app's crop path into `distDir`/__bench/crop/ for the crop benchmark. */
export async function buildCropBundle(distDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      lib: { entry: 'bench/pages/crop-entry.ts', formats: ['es'], fileName: () => 'crop.js' },
      outDir: `${distDir}/__bench/crop`,
      emptyOutDir: true,
      minify: true,
    },
  });
}

function median(values: readonly number[]): number {
  return percentile(values, 50);
}

const runs = 5;
/** Pictures opened for the viewer figure: most of the large set, each side first in turn. */
const viewerRuns = 10;

/**
 * Crop and encode of a 6000 × 4000 JPEG at the screen's proportions by the app's crop path,
 * against a bare createImageBitmap → canvas → toBlob of the same region, in turns, in one page.
 */
export async function benchCrop(
  page: Page,
  baseUrl: string,
  storage: string,
): Promise<Record<string, number>> {
  await post(storage, '/__control/config', { pictures: 'large' });
  // tsx keeps function names with a helper that the page lacks.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.goto(`${baseUrl}/__bench/static.html`);
  const name = 'Collections/Photo 01 6000x4000.jpg';
  const times = await page.evaluate(
    async ({ storage, name, bundle, runs }) => {
      const base = `${storage}/v0/b/bench/o/${encodeURIComponent(name)}`;
      const meta = (await (await fetch(base)).json()) as { downloadTokens: string };
      const picture = await (await fetch(`${base}?alt=media&token=${meta.downloadTokens}`)).blob();
      const { cutCrop } = (await import(/* @vite-ignore */ bundle)) as {
        cutCrop: (
          source: Blob,
          region: { x: number; y: number; width: number; height: number },
        ) => Promise<Blob>;
      };
      // The whole height at 412 : 915, centred.
      const height = 4000;
      const width = Math.round((height * 412) / 915);
      const region = { x: Math.round((6000 - width) / 2), y: 0, width, height };
      const bare = async (): Promise<Blob> => {
        const bitmap = await createImageBitmap(picture);
        const canvas = document.createElement('canvas');
        canvas.width = region.width;
        canvas.height = region.height;
        canvas
          .getContext('2d')
          ?.drawImage(bitmap, region.x, region.y, width, height, 0, 0, width, height);
        bitmap.close();
        return new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no blob'))), 'image/jpeg'),
        );
      };
      const ours: number[] = [];
      const reference: number[] = [];
      const timeOf = async (run: () => Promise<Blob>): Promise<number> => {
        const started = performance.now();
        const blob = await run();
        if (blob.size === 0) throw new Error('empty crop');
        return performance.now() - started;
      };
      // One of each first, unmeasured: code and decoder warm.
      await timeOf(() => cutCrop(picture, region));
      await timeOf(bare);
      for (let i = 0; i < runs; i++) {
        ours.push(await timeOf(() => cutCrop(picture, region)));
        reference.push(await timeOf(bare));
      }
      return { ours, reference };
    },
    { storage, name, bundle: cropBundle, runs },
  );
  await post(storage, '/__control/reset');
  const ours = median(times.ours);
  const reference = median(times.reference);
  return {
    'crop 6000x4000 at 412:915, app crop path (median) ms': ours,
    'crop 6000x4000 at 412:915, bare bitmap-canvas-toBlob (median) ms': reference,
    'crop ratio app / bare (goal <= 1.3)': ours / reference,
  };
}

const pagePicture = '.pswp__item[aria-hidden="false"] .page-picture';

/**
 * Waits in the page for the page on screen to show its decoded picture (`alt` given), painted;
 * the answer is the page's clock at the frame that found it, so no round trip to the page is
 * counted.
 */
async function fullPicturePainted(page: Page, alt: string): Promise<number> {
  const found = await page.waitForFunction(
    ({ selector, alt }) => {
      const frame = document.querySelector(selector);
      const canvas = frame?.querySelector('canvas');
      const shown = frame?.getAttribute('aria-label') === alt && canvas && canvas.width > 0;
      return shown ? performance.now() : false;
    },
    { selector: pagePicture, alt },
    { polling: 'raf', timeout: 30_000 },
  );
  return (await found.jsonValue()) as number;
}

/** Opens the gallery over the large set with `photos` photos loaded and their first thumbnails shown. */
async function largeGallery(
  page: Page,
  baseUrl: string,
  storage: string,
  photos: number,
): Promise<void> {
  await post(storage, '/__control/reset');
  // Tiles from the originals, which the viewer then finds in the picture cache.
  await post(storage, '/__control/config', {
    pictures: 'large',
    resized: false,
    extraItems: Math.max(0, photos - largeItems),
  });
  await openDashboard(page, baseUrl);
  await openGallery(page);
  const grid = page.getByRole('list', { name: 'Photos' });
  const box = await grid.boundingBox();
  if (!box) throw new Error('no grid');
  await page.mouse.move(box.x + 100, 400);
  // Page by page to the end, then back to the top.
  for (let i = 0; i < 40; i++) {
    const loaded = await grid
      .getByRole('listitem')
      .evaluateAll((items) =>
        Math.max(...items.map((el) => Number(el.getAttribute('data-index')))),
      );
    if (loaded + 1 >= photos) break;
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await page.mouse.wheel(0, -100_000);
  await waitForTilesShown(page, 6);
}

/** Waits for the page's main thread to fall idle: what came before is no part of a figure. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })),
  );
}

/**
 * A tap on a tile whose picture is cached → the full picture painted in the viewer, against
 * reading that picture from the cache and decoding it alone, in the same page. Each is timed on
 * an idle page. Beside the ratio of the medians, the median of the pictures' own ratios (their
 * sizes differ, so the two medians may come from different pictures).
 */
export async function benchViewerOpen(
  page: Page,
  baseUrl: string,
  storage: string,
): Promise<Record<string, number>> {
  try {
    await largeGallery(page, baseUrl, storage, largeItems);
    const opened: number[] = [];
    const alone: number[] = [];
    const grid = page.getByRole('list', { name: 'Photos' });
    const tap = async (name: string, index: number): Promise<number> => {
      const tile = grid.getByRole('button').nth(index);
      await pageIdle(page);
      const started = await tile.evaluate((el) => {
        const now = performance.now();
        (el as HTMLElement).click();
        return now;
      });
      const took = (await fullPicturePainted(page, name)) - started;
      await page.goBack();
      await grid.waitFor();
      return took;
    };
    const readAlone = async (name: string): Promise<number> => {
      await pageIdle(page);
      return page.evaluate(async (name) => {
        const cache = await caches.open('network-images');
        const key = (await cache.keys()).find((r) =>
          r.url.includes(encodeURIComponent(`Collections/${name}`)),
        );
        if (!key) throw new Error(`${name} is not cached`);
        const started = performance.now();
        const blob = await (await cache.match(key))?.blob();
        if (!blob) throw new Error('no picture');
        const src = URL.createObjectURL(blob);
        const image = new Image();
        image.src = src;
        await image.decode();
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const took = performance.now() - started;
        URL.revokeObjectURL(src);
        return took;
      }, name);
    };
    for (let i = 0; i < viewerRuns; i++) {
      const name = (await grid.getByRole('button').nth(i).getAttribute('aria-label')) ?? '';
      // Whichever side decodes a picture first after others were let go is the slower one, so
      // the two sides take turns at going first.
      if (i % 2 === 0) {
        opened.push(await tap(name, i));
        alone.push(await readAlone(name));
      } else {
        alone.push(await readAlone(name));
        opened.push(await tap(name, i));
      }
    }
    const ours = median(opened);
    const reference = median(alone);
    return {
      'viewer: tap on a cached tile to full picture painted (median) ms': ours,
      'viewer: the picture alone read from the cache and decoded (median) ms': reference,
      'viewer open ratio (goal <= 1.25)': ours / reference,
      'viewer open ratio, median of the pictures': median(
        opened.map((took, i) => took / (alone[i] ?? took)),
      ),
    };
  } finally {
    await post(storage, '/__control/reset');
  }
}

/** Resident memory of the browser's renderer processes, in MB (Linux /proc). */
async function rendererMb(page: Page): Promise<number> {
  const cdp = await page.context().browser()?.newBrowserCDPSession();
  if (!cdp) throw new Error('no browser session');
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  const { readFileSync } = await import('node:fs');
  let kb = 0;
  for (const p of processInfo.filter((info) => info.type === 'renderer')) {
    try {
      const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
      kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    } catch {
      // Gone meanwhile.
    }
  }
  return kb / 1024;
}

/** Swiping through 30 large pictures: renderer memory after the 30th against after the 3rd. */
export async function benchViewerMemory(
  page: Page,
  baseUrl: string,
  storage: string,
  swipe: (page: Page, dx: number) => Promise<void>,
): Promise<Record<string, number>> {
  const photos = 30;
  try {
    await largeGallery(page, baseUrl, storage, photos);
    const grid = page.getByRole('list', { name: 'Photos' });
    const names = await grid
      .getByRole('button')
      .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const cdp = await page.context().newCDPSession(page);
    const settled = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(1000);
      return rendererMb(page);
    };
    // The page before the viewer opens: what the viewer's figures add to.
    const atGrid = await settled();
    await grid.getByRole('button').first().click();
    let atThird = 0;
    let name = names[0] ?? '';
    const seen = new Set<string>();
    for (let i = 0; i < photos; i++) {
      const title = page.getByRole('region', { name: 'Photo viewer' }).getByRole('heading', {
        level: 1,
      });
      name = (await title.textContent()) ?? '';
      await fullPicturePainted(page, name);
      seen.add(name);
      if (i === 2) atThird = await settled();
      if (i < photos - 1) await swipe(page, -300);
      await page.waitForTimeout(400);
    }
    const atLast = await settled();
    await cdp.detach();
    return {
      'viewer: different pictures shown': seen.size,
      'viewer: renderer memory at the grid, before the viewer opens MB': atGrid,
      'viewer: renderer memory after the 3rd picture MB': atThird,
      'viewer: renderer memory after the 30th picture MB': atLast,
      // The grid's own memory is most of both: what the viewer adds to it, on its own.
      'viewer: renderer memory it adds to the grid, 3rd picture MB': atThird - atGrid,
      'viewer: renderer memory it adds to the grid, 30th picture MB': atLast - atGrid,
      'viewer memory ratio 30th / 3rd (goal <= 1.5)': atLast / atThird,
    };
  } finally {
    await post(storage, '/__control/reset');
  }
}
