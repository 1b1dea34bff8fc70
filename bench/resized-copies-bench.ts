// The grid over the large picture set with the bucket's resized copies and without them: the
// bytes its tiles download, and how long the first tiles take over a phone's slow connection.
import type { Page } from '@playwright/test';
import { openDashboard, post, waitForTilesShown } from './gallery-bench';
import { openGallery, type TouchDrag } from './large-pictures-bench';

/** The large set's own photos, then its photos again, past the 30 a person scrolls through. */
const largeItems = 14;
const gridPhotos = 40;
/** A slow phone connection: 1.6 Mbit/s with a 150 ms round trip. */
const slowLink = { linkKbps: 1600, allDelayMs: 150 };
/** The first screen's tiles over the slow link: the top two rows. */
const firstTiles = 4;

/** Bytes of picture downloads (alt=media) the page and its workers received. */
function countDownloads(page: Page): () => number {
  let bytes = 0;
  page.context().on('requestfinished', (request) => {
    if (!request.url().includes('alt=media')) return;
    void request.sizes().then(
      (sizes) => {
        bytes += sizes.responseBodySize + sizes.responseHeadersSize;
      },
      () => undefined,
    );
  });
  return () => bytes;
}

/** The highest tile index built so far (the grid builds only what is near the screen). */
const lastBuilt = (page: Page): Promise<number> =>
  page.evaluate(() =>
    Math.max(
      -1,
      ...[...document.querySelectorAll('[aria-label="Photos"] [role="listitem"]')].map((item) =>
        Number(item.getAttribute('data-index')),
      ),
    ),
  );

/** Drags the grid on at a reader's pace until the tile of photo `photos` has been built. */
async function scrollThrough(page: Page, drag: TouchDrag, photos: number): Promise<void> {
  for (let i = 0; i < 40 && (await lastBuilt(page)) < photos - 1; i++) {
    await drag(page, [{ x: 206, y: 750 }], [{ x: 206, y: 350 }], 20);
    await page.waitForTimeout(300);
  }
}

/** Bytes downloaded for the first page and a scroll through 30 photos. */
async function scrollBytes(
  newPage: () => Promise<Page>,
  baseUrl: string,
  storage: string,
  drag: TouchDrag,
  resized: boolean,
): Promise<number> {
  await post(storage, '/__control/reset');
  await post(storage, '/__control/config', {
    pictures: 'large',
    extraItems: gridPhotos - largeItems,
    resized,
  });
  const page = await newPage();
  const downloaded = countDownloads(page);
  await openDashboard(page, baseUrl);
  await openGallery(page);
  await waitForTilesShown(page, 8);
  await scrollThrough(page, drag, 30);
  // Every tile scrolled past has had its picture come in.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(1000);
  return downloaded();
}

/** Milliseconds from the tap on the gallery card to the first tiles painted, over the slow link. */
async function firstTilesOverSlowLink(
  newPage: () => Promise<Page>,
  baseUrl: string,
  storage: string,
  resized: boolean,
): Promise<number> {
  await post(storage, '/__control/reset');
  // A first page of four: without copies even that is some 16 MB.
  await post(storage, '/__control/config', { pictures: 'large', count: firstTiles, resized });
  const page = await newPage();
  await openDashboard(page, baseUrl);
  await post(storage, '/__control/config', slowLink);
  const start = Date.now();
  await openGallery(page);
  await waitForTilesShown(page, firstTiles, 300_000);
  const ms = Date.now() - start;
  await post(storage, '/__control/reset');
  return ms;
}

export async function benchResizedCopies(
  newPage: () => Promise<Page>,
  baseUrl: string,
  storage: string,
  drag: TouchDrag,
): Promise<Record<string, number>> {
  const withCopies = await scrollBytes(newPage, baseUrl, storage, drag, true);
  const without = await scrollBytes(newPage, baseUrl, storage, drag, false);
  const slowWith = await firstTilesOverSlowLink(newPage, baseUrl, storage, true);
  const slowWithout = await firstTilesOverSlowLink(newPage, baseUrl, storage, false);
  return {
    'copies: MB downloaded, first page + 30 photos, with copies': withCopies / 1e6,
    'copies: MB downloaded, first page + 30 photos, without': without / 1e6,
    'copies: downloaded with / without (goal <= 0.05)': withCopies / without,
    'copies: first 4 tiles at 1.6 Mbit/s, 150 ms, with copies (ms)': slowWith,
    'copies: first 4 tiles at 1.6 Mbit/s, 150 ms, without (ms)': slowWithout,
    'copies: first tiles with / without (goal <= 0.25)': slowWith / slowWithout,
  };
}
