import { expect, test, type Page } from '@playwright/test';
import { control, openHome, standIns } from './support/app';
import { setAsWallpaper, tiles } from './support/crop-editor';
import { shownTileCount } from './support/tiles';

// These change how the shared storage stand-in answers downloads: they take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;
// A picture download may go this long without a byte (the development build's time limits).
const stallLimitMs = 20_000;
const networkMessage = 'Could not download the wallpaper. Please, check the internet connection.';

test.afterEach(() => control(storage, '/__control/reset'));

/** Opens the gallery and waits until its first tiles show their pictures. */
async function openGallery(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect.poll(() => shownTileCount(tiles(page).nth(1)), { timeout: 30_000 }).toBe(1);
}

/** Counts the page's downloads (`?alt=media`) of the named photo's picture, copies aside. */
function countDownloads(page: Page, name: string): { readonly count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = decodeURIComponent(request.url());
    if (url.includes('alt=media') && url.includes(`Collections/${name}?`)) seen.count++;
  });
  return seen;
}

test('a stalled download ends in the network message within the limit, viewer and crop sharing one download', async ({
  page,
}) => {
  await openGallery(page);
  const name = (await tiles(page).nth(1).getByRole('button').getAttribute('aria-label')) ?? '';
  // Nothing kept on the device any more: the picture must come over the stalling connection.
  await page.evaluate(async () => {
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) await cache.delete(request);
    }
  });
  await control(storage, '/__control/config', { stallMedia: true });
  const downloads = countDownloads(page, name);

  await tiles(page).nth(1).click();
  await setAsWallpaper(page).click();
  const started = Date.now();
  await expect(page.getByRole('status')).toHaveText(networkMessage, {
    timeout: stallLimitMs + 10_000,
  });
  expect(Date.now() - started).toBeLessThan(stallLimitMs + 5_000);
  await expect(
    page
      .getByRole('region', { name: 'Photo viewer' })
      .getByRole('img', { name: 'The picture could not be loaded' }),
  ).toBeVisible();
  // The viewer's page and the crop waited on the same download.
  expect(downloads.count).toBe(1);
});

test('without a CORS configuration on the bucket the browser cannot read the pictures', async ({
  page,
}) => {
  // As a bucket whose owner skipped the README's `gsutil cors set` step.
  await control(storage, '/__control/config', { cors: null });
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(tiles(page)).toHaveCount(10);
  await expect(page.getByTestId('thumbnail-error').first()).toBeVisible({ timeout: 30_000 });
  expect(await shownTileCount(page.getByRole('list', { name: 'Photos' }))).toBe(0);
});
