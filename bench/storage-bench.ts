// The picture cache's bound for `npm run bench`: after scrolling the grid through 300 pictures,
// the pictures Cache Storage keeps and the bytes they take, against the cache's bound.
import type { Page } from '@playwright/test';
import { imageCacheBounds } from '../src/platform/image-cache';
import { openDashboard, post } from './gallery-bench';

const scrolledPictures = 300;
/** The sample folder's own direct items; the stand-in adds the rest. */
const sampleItems = 60;

/** Scrolls the grid a screen at a time until `count` photos have been shown and settled. */
async function scrollThrough(page: Page, count: number): Promise<number> {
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
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const shown = (item: Element): boolean => {
      const img = item.querySelector('img');
      return img
        ? img.complete && img.naturalWidth > 0
        : Boolean(item.querySelector('canvas')?.dataset['shown']);
    };
    let seen = 0;
    for (let step = 0; step < 2000; step++) {
      // Wait (a while at most) for the tiles on screen, as a person looking at them would.
      for (let i = 0; i < 40; i++) {
        const items = [...list.querySelectorAll('[role="listitem"]')];
        const inView = items.filter((item) => {
          const r = item.getBoundingClientRect();
          return r.bottom > 0 && r.top < innerHeight;
        });
        if (inView.every(shown)) break;
        await wait(50);
      }
      for (const item of list.querySelectorAll('[data-index]'))
        seen = Math.max(seen, Number(item.getAttribute('data-index')) + 1);
      if (seen >= target && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      if (seen >= target + 10) break;
      el.scrollTop += el.clientHeight * 0.8;
      await wait(30);
    }
    return seen;
  }, count);
}

/** What the picture cache holds: pictures (copies aside), their bytes with the copies', the largest. */
async function cacheContents(page: Page) {
  return page.evaluate(async () => {
    const cache = await caches.open('network-images');
    let pictures = 0;
    let bytes = 0;
    const perPicture = new Map<string, number>();
    for (const request of await cache.keys()) {
      const url = new URL(request.url);
      if (url.hostname === 'index.invalid') continue;
      const size = (await (await cache.match(request))?.blob())?.size ?? 0;
      bytes += size;
      const owner =
        url.hostname === 'thumbnails.invalid' ? (url.searchParams.get('of') ?? '') : url.href;
      if (url.hostname !== 'thumbnails.invalid') pictures += 1;
      perPicture.set(owner, (perPicture.get(owner) ?? 0) + size);
    }
    const usage = (await navigator.storage.estimate()).usage ?? 0;
    return {
      pictures,
      entries: perPicture.size,
      bytes,
      largest: Math.max(0, ...perPicture.values()),
      usage,
    };
  });
}

export async function benchPictureStorage(
  page: Page,
  baseUrl: string,
  storage: string,
): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  try {
    await post(storage, '/__control/reset');
    await post(storage, '/__control/config', { extraItems: scrolledPictures - sampleItems + 20 });
    await openDashboard(page, baseUrl);
    await page.getByRole('button', { name: /^Collections/ }).click();
    await page.getByRole('list', { name: 'Photos' }).waitFor();
    figures['storage pictures scrolled through'] = await scrollThrough(page, scrolledPictures);
    // The last stores and the bookkeeping are written in the background.
    await page.waitForTimeout(2000);
    const held = await cacheContents(page);
    const mb = 1024 * 1024;
    figures['storage pictures kept (with their copies)'] = held.entries;
    figures['storage pictures kept, bound'] = imageCacheBounds.maxPictures;
    figures['storage Cache Storage pictures MB'] = held.bytes / mb;
    figures['storage bound MB (bound × largest kept with its copy)'] =
      (imageCacheBounds.maxPictures * held.largest) / mb;
    figures['storage origin usage (estimate) MB'] = held.usage / mb;
  } finally {
    await post(storage, '/__control/reset');
  }
  return figures;
}
