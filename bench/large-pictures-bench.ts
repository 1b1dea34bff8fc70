// Figures over the storage stand-in's large picture set (camera-sized JPEGs, a PNG, a WebP):
// the grid scrolled at a 4× CPU slow-down. Each figure is set beside a reference measured in
// the same run and page.
import type { CDPSession, Page } from '@playwright/test';
import { openDashboard, percentile, post } from './gallery-bench';

/** How many photos the scrolled grid holds: the large set's own, then its photos again. */
const gridPhotos = 120;
const largeItems = 14;
const sampleItems = 60;

export async function openGallery(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Collections/ }).click();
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
 * Scrolls a first-time grid down at a reader's pace with the CPU slowed 4×: the frame intervals
 * while scrolling and, before that, while standing still for as long.
 */
async function scrollFrames(
  page: Page,
  baseUrl: string,
  storage: string,
  pictures: 'large' | 'samples',
): Promise<{ scrolling: number[]; still: number[]; shown: number }> {
  await post(storage, '/__control/reset');
  await post(storage, '/__control/config', {
    pictures,
    extraItems: gridPhotos - (pictures === 'large' ? largeItems : sampleItems),
  });
  const cdp: CDPSession = await page.context().newCDPSession(page);
  try {
    await openDashboard(page, baseUrl);
    await openGallery(page);
    const grid = page.getByRole('list', { name: 'Photos' });
    await grid.getByRole('listitem').first().waitFor();
    const box = await grid.boundingBox();
    if (!box) throw new Error('no grid');
    await page.mouse.move(box.x + 100, 400);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let stop = await recordFrames(page);
    await page.waitForTimeout(2000);
    const still = await stop();
    stop = await recordFrames(page);
    // About a tile row (208 px) every 100 ms: a steady read-through, loading further pages.
    for (let i = 0; i < 60; i++) {
      await page.mouse.wheel(0, 208);
      await page.waitForTimeout(100);
    }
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

/**
 * The grid over camera-sized pictures against the same grid over the small phone-sized
 * samples, each in a fresh profile: frame interval p95 while scrolling at a 4× CPU slow-down.
 */
export async function benchGridScroll(
  newPage: () => Promise<Page>,
  baseUrl: string,
  storage: string,
): Promise<Record<string, number>> {
  const large = await scrollFrames(await newPage(), baseUrl, storage, 'large');
  const small = await scrollFrames(await newPage(), baseUrl, storage, 'samples');
  const p95 = percentile(large.scrolling, 95);
  const smallP95 = percentile(small.scrolling, 95);
  return {
    'large grid 4x slow-down: photos scrolled past': large.shown,
    'large grid 4x slow-down: still frame p95 ms': percentile(large.still, 95),
    'large grid 4x slow-down: scroll frame p95 ms (goal <= 16.7)': p95,
    'sample grid 4x slow-down: scroll frame p95 ms': smallP95,
    'large / sample grid scroll frame p95 ratio': p95 / smallP95,
  };
}
