// Gallery figures for `npm run bench`: (a) the first page against the fastest the requests allow,
// (b) a 5,000-photo grid: DOM size and JS heap against 100 photos, and scrolling frame times.
import type { CDPSession, Page } from '@playwright/test';

const bucket = 'lumora-aurora-wallpapers.appspot.com';
const folder = 'Collections';
const requestDelayMs = 50;
const firstPageRuns = Number(process.env.BENCH_GALLERY_RUNS ?? 5);
const bigGallery = 5000;
const smallGallery = 100;
/** The sample folder's own direct items; the stand-in adds the rest. */
const sampleItems = 60;

export async function post(base: string, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${base}${path} answered ${response.status}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Opens the app as a returning user and waits for the dashboard. */
export async function openDashboard(page: Page, baseUrl: string): Promise<void> {
  // tsx keeps function names with a helper that the page lacks; the measuring functions below need it.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto(`${baseUrl}/`);
  await page.getByLabel('Dashboard page').waitFor({ timeout: 20_000 });
}

/** Forgets the remembered listing, addresses and pictures, so the next visit is a cold one. */
async function forgetGallery(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const key of Object.keys(localStorage))
      if (key.startsWith('CapacitorStorage.') && key.includes('Collections'))
        localStorage.removeItem(key);
    for (const name of await caches.keys()) await caches.delete(name);
  });
}

/** Waits until the grid's first `count` tiles show their pictures. */
export async function waitForTilesShown(
  page: Page,
  count: number,
  timeoutMs = 60_000,
): Promise<void> {
  await page.waitForFunction(
    (count) => {
      const items = [...document.querySelectorAll('[aria-label="Photos"] [role="listitem"]')];
      // A tile's picture is an image element, or a canvas the picture painter draws on.
      const shown = (item: Element): boolean => {
        const img = item.querySelector('img');
        return img
          ? img.complete && img.naturalWidth > 0
          : Boolean(item.querySelector('canvas')?.dataset['shown']);
      };
      return items.length >= count && items.slice(0, count).every(shown);
    },
    count,
    { timeout: timeoutMs },
  );
}

/** Milliseconds from the tap on "Collections" to every thumbnail of the first page painted. */
async function timeFirstPage(page: Page): Promise<number> {
  const card = page.getByRole('button', { name: /^Collections/ });
  await card.waitFor();
  const handle = await card.elementHandle();
  if (!handle) throw new Error('no Collections card');
  return handle.evaluate(
    (button) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        (button as HTMLElement).click();
        const limit = started + 30_000;
        const check = (): void => {
          const list = document.querySelector('[role="list"][aria-label="Photos"]');
          const items = list ? [...list.querySelectorAll('[role="listitem"]')] : [];
          // A tile's picture is an image element, or a canvas the picture painter draws on.
          const shown = (item: Element): boolean => {
            const img = item.querySelector('img');
            return img
              ? img.complete && img.naturalWidth > 0
              : Boolean(item.querySelector('canvas')?.dataset['shown']);
          };
          if (items.length > 0 && items.every(shown)) {
            // The frame that shows them.
            requestAnimationFrame(() => resolve(performance.now() - started));
          } else if (performance.now() > limit) reject(new Error('the first page never showed'));
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
}

/** The floor the requests allow: one listing, the page's addresses one after another, then the pictures side by side. */
async function timeRequestFloor(page: Page, storage: string, pageSize: number): Promise<number> {
  return page.evaluate(
    async ({ storage, bucket, folder, pageSize }) => {
      const base = `${storage}/v0/b/${encodeURIComponent(bucket)}/o`;
      const started = performance.now();
      const listing = (await (
        await fetch(
          `${base}?prefix=${encodeURIComponent(`${folder}/`)}&delimiter=%2F&maxResults=${pageSize}`,
          { cache: 'no-store' },
        )
      ).json()) as { items: { name: string }[] };
      const urls: string[] = [];
      for (const item of listing.items) {
        const meta = (await (
          await fetch(`${base}/${encodeURIComponent(item.name)}`, { cache: 'no-store' })
        ).json()) as { downloadTokens: string };
        urls.push(
          `${base}/${encodeURIComponent(item.name)}?alt=media&token=${meta.downloadTokens}`,
        );
      }
      await Promise.all(
        urls.map(async (url) => {
          const blob = await (await fetch(url, { cache: 'no-store' })).blob();
          const bitmap = await createImageBitmap(blob);
          bitmap.close();
        }),
      );
      return performance.now() - started;
    },
    { storage, bucket, folder, pageSize },
  );
}

/** The number of photos the grid holds (Virtuoso numbers its items), read at the end of the grid. */
async function loadUntil(page: Page, count: number): Promise<number> {
  return page.evaluate(async (target) => {
    const list = document.querySelector('[role="list"][aria-label="Photos"]');
    let scroller = list?.parentElement ?? null;
    while (
      scroller &&
      getComputedStyle(scroller).overflowY !== 'auto' &&
      getComputedStyle(scroller).overflowY !== 'scroll'
    )
      scroller = scroller.parentElement;
    if (!list || !scroller) throw new Error('no grid');
    const el = scroller;
    const loaded = (): number => {
      let max = -1;
      for (const item of list.querySelectorAll('[data-index]'))
        max = Math.max(max, Number(item.getAttribute('data-index')));
      return max + 1;
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let last = 0;
    let idleSince = performance.now();
    for (;;) {
      // Moving the content towards the end, as a finger does, reaches the trigger.
      el.scrollTop = el.scrollHeight;
      await frame();
      const now = loaded();
      if (now >= target) return now;
      if (now > last) {
        last = now;
        idleSince = performance.now();
      } else if (performance.now() - idleSince > 10_000) return now;
    }
  }, count);
}

async function gridFigures(
  page: Page,
  cdp: CDPSession,
): Promise<{ elements: number; heapMb: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => {
    const list = document.querySelector('[role="list"][aria-label="Photos"]');
    // The whole scroll view: the list, its items and the spacers around them.
    const root = list?.parentElement?.parentElement ?? list;
    return root ? root.querySelectorAll('*').length : 0;
  });
  return { elements, heapMb: heap.usedSize / (1024 * 1024) };
}

/** Frame intervals while the grid is scrolled back up by wheel, as a user flicks through it. */
async function scrollFrameP95(page: Page): Promise<number> {
  const box = await page.getByRole('list', { name: 'Photos' }).boundingBox();
  if (!box) throw new Error('no grid');
  await page.mouse.move(box.x + 100, 400);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let previous = performance.now();
    const tick = (now: number): void => {
      w.__frames.push(now - previous);
      previous = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 120; i++) await page.mouse.wheel(0, -250);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
  return percentile(frames, 95);
}

export async function benchGallery(
  page: Page,
  baseUrl: string,
  control: { storage: string },
): Promise<Record<string, number>> {
  const { storage } = control;
  const figures: Record<string, number> = {};
  try {
    // (a) The first page with every stand-in request 50 ms slower.
    await post(storage, '/__control/reset');
    await openDashboard(page, baseUrl);
    await post(storage, '/__control/config', { allDelayMs: requestDelayMs });
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    const pageSize = Math.trunc((915 / (412 / 2) + 1) * 2);
    for (let run = 0; run < firstPageRuns; run++) {
      await forgetGallery(page);
      appTimes.push(await timeFirstPage(page));
      await page.goBack();
      await page.getByLabel('Dashboard page').waitFor();
      floorTimes.push(await timeRequestFloor(page, storage, pageSize));
    }
    figures['gallery first page painted, 50 ms per request (median) ms'] = median(appTimes);
    figures['gallery first page, request floor (median) ms'] = median(floorTimes);
    figures['gallery first page ratio app / floor'] = median(appTimes) / median(floorTimes);

    // (b) 5,000 photos, page by page, into one grid.
    await post(storage, '/__control/reset');
    await post(storage, '/__control/config', { extraItems: bigGallery - sampleItems });
    await forgetGallery(page);
    await page.getByRole('button', { name: /^Collections/ }).click();
    await page.getByRole('list', { name: 'Photos' }).waitFor();
    const cdp = await page.context().newCDPSession(page);
    const started = Date.now();
    const atSmall = await loadUntil(page, smallGallery);
    const small = await gridFigures(page, cdp);
    const atBig = await loadUntil(page, bigGallery);
    figures['gallery photos loaded'] = atBig;
    figures['gallery load to 5,000 photos s'] = (Date.now() - started) / 1000;
    const big = await gridFigures(page, cdp);
    figures[`gallery DOM elements at ${atSmall} photos`] = small.elements;
    figures[`gallery DOM elements at ${atBig} photos`] = big.elements;
    figures['gallery DOM ratio 5,000 / 100'] = big.elements / small.elements;
    figures[`gallery JS heap at ${atSmall} photos MB`] = small.heapMb;
    figures[`gallery JS heap at ${atBig} photos MB`] = big.heapMb;
    figures['gallery JS heap ratio 5,000 / 100'] = big.heapMb / small.heapMb;
    figures['gallery scroll frame p95 ms'] = await scrollFrameP95(page);
    await cdp.detach();
  } finally {
    await post(storage, '/__control/reset');
  }
  return figures;
}
