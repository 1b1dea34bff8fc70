// The crop screen's preview over a camera-sized picture: from the tap on "Preview" to the frame
// that shows it painted, at the grid figures' 4× CPU slow-down.
import type { Page } from '@playwright/test';
import { openDashboard, percentile, post } from './gallery-bench';
import { openGallery, pageIdle } from './large-pictures-bench';

const slowDown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const runs = 6;
const pictureName = 'Photo 01 6000x4000.jpg';

/**
 * Starts watching the next tap: when the finger is lifted (a tap is a tap from then on), and
 * when the frame that draws what its click changed has been painted.
 */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tap: { lifted?: number; painted?: number } = {};
    (window as unknown as { __tap: typeof tap }).__tap = tap;
    addEventListener('touchend', (event) => (tap.lifted = event.timeStamp), {
      capture: true,
      once: true,
    });
    addEventListener(
      'click',
      () => {
        // The next animation frame draws the click's changes; a task queued from it runs once
        // that frame has been painted.
        requestAnimationFrame(() => setTimeout(() => (tap.painted = performance.now())));
      },
      { once: true },
    );
  });
}

/** Milliseconds from the watched tap's lift to the frame after it painted. */
async function tapToPaint(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => {
    const { lifted, painted } = (
      window as unknown as { __tap: { lifted?: number; painted?: number } }
    ).__tap;
    return lifted !== undefined && painted !== undefined && painted - lifted;
  });
  return (await handle.jsonValue()) as number;
}

/**
 * Opens the 6000 × 4000 picture in the crop editor afresh for each run (so each preview is its
 * first over that editor), lets the page settle, and times the preview's opening slowed down.
 */
export async function benchPreviewOpen(
  page: Page,
  baseUrl: string,
  storage: string,
): Promise<Record<string, number>> {
  await post(storage, '/__control/reset');
  await post(storage, '/__control/config', { pictures: 'large' });
  try {
    await openDashboard(page, baseUrl);
    await openGallery(page);
    await page.getByRole('button', { name: pictureName }).click();
    const cdp = await page.context().newCDPSession(page);
    const times: number[] = [];
    try {
      for (let i = 0; i < runs; i++) {
        await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
        await page.locator('cropper-selection').waitFor({ timeout: 30_000 });
        await page.waitForFunction(
          () =>
            (document.querySelector('cropper-selection')?.getBoundingClientRect().height ?? 0) > 0,
        );
        // A person looks at the frame before asking for the preview.
        await page.waitForTimeout(1500);
        await pageIdle(page);
        await watchTap(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowDown });
        await page.getByRole('button', { name: 'Preview', exact: true }).tap();
        times.push(await tapToPaint(page));
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.getByRole('figure').waitFor();
        await page.getByRole('button', { name: 'Preview', exact: true }).click();
        await page.getByRole('button', { name: 'Close' }).click();
      }
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
      await cdp.detach().catch(() => undefined);
    }
    const at = `${slowDown}x slow-down`;
    return {
      [`preview 6000x4000 ${at}: tap to preview painted (median) ms (goal <= 100)`]: percentile(
        times,
        50,
      ),
      [`preview 6000x4000 ${at}: tap to preview painted (max) ms`]: percentile(times, 100),
    };
  } finally {
    await post(storage, '/__control/reset');
  }
}
