import { expect, test, type Page } from '@playwright/test';
import { control, openHome, standIns } from './support/app';
import { shownTilePictures } from './support/tiles';

// The stand-in's picture set is shared, so these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;

// Without the bucket's resized copies: the tiles are made from the camera-sized originals.
test.beforeEach(() => control(storage, '/__control/config', { pictures: 'large', resized: false }));
test.afterEach(() => control(storage, '/__control/reset'));

const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });

/** Sizes of the thumbnails shown in full, by their photo's name. */
const shownPictures = (page: Page) => shownTilePictures(grid(page));

/**
 * For each stored thumbnail, how far its pixels are from its whole picture decoded and scaled
 * by the browser itself: the mean difference per colour channel, out of 255.
 */
const thumbnailDifferences = (page: Page): Promise<Record<string, number>> =>
  page.evaluate(async () => {
    // Pictures and their copies share one cache; a copy's key names its picture's.
    const pictures = await caches.open('network-images');
    const thumbnails = pictures;
    const pixels = (bitmap: ImageBitmap): Uint8ClampedArray => {
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
      if (!context) throw new Error('no 2D canvas');
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const differences: Record<string, number> = {};
    for (const key of await thumbnails.keys()) {
      if (!key.url.startsWith('https://thumbnails.invalid/')) continue;
      const url = new URL(key.url).searchParams.get('of') ?? '';
      const [thumbnail, picture] = await Promise.all([thumbnails.match(key), pictures.match(url)]);
      if (!thumbnail || !picture) continue;
      const small = await createImageBitmap(await thumbnail.blob());
      const whole = await createImageBitmap(await picture.blob(), {
        resizeWidth: small.width,
        resizeHeight: small.height,
        resizeQuality: 'high',
      });
      const [a, b] = [pixels(small), pixels(whole)];
      small.close();
      whole.close();
      let sum = 0;
      for (let i = 0; i < a.length; i++)
        if (i % 4 !== 3) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
      const name = /Photo [^/]*$/.exec(decodeURIComponent(new URL(url).pathname))?.[0] ?? url;
      differences[name] = sum / ((a.length / 4) * 3);
    }
    return differences;
  });

test('the grid over camera-sized pictures shows every tile, each decoded at tile size and upright', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(grid(page).getByRole('button', { name: 'Photo 01 6000x4000.jpg' })).toBeVisible();
  // The first screenful: JPEGs of every shape, up to 6000 px.
  const first = ['Photo 01 6000x4000.jpg', 'Photo 02 4000x6000.jpg', 'Photo 03 4096x4096.jpg'];
  await expect
    .poll(async () => Object.keys(await shownPictures(page)), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(first));
  // Then, past the first page, the PNG and the WebP at the end of the folder.
  const box = await grid(page).boundingBox();
  if (!box) throw new Error('no grid');
  await page.mouse.move(box.x + 100, 300);
  // Scrolled on until the further page has come in below and shown.
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 20_000);
        return Object.keys(await shownPictures(page));
      },
      { timeout: 30_000 },
    )
    .toEqual(expect.arrayContaining(['Photo 13 1536x2048.png', 'Photo 14 4000x3000.webp']));
  // A 204-pixel tile holds a picture that covers it, not the 4000-pixel original.
  for (const [name, [w, h]] of Object.entries(await shownPictures(page))) {
    expect(Math.min(w, h), name).toBeGreaterThanOrEqual(204);
    expect(Math.max(w, h), name).toBeLessThanOrEqual(512);
  }
  // Each is its picture, scaled; Photo 05 the right way up, though stored turned with an EXIF
  // orientation as phones write it.
  const differences = await thumbnailDifferences(page);
  expect(Object.keys(differences)).toEqual(expect.arrayContaining(['Photo 05 3024x4032.jpg']));
  for (const [name, difference] of Object.entries(differences))
    expect(difference, name).toBeLessThan(6);
});

test('without OffscreenCanvas the page makes the thumbnails, at tile size', async ({ page }) => {
  // As in browsers that lack it: no worker can paint or scale, so the page does both.
  await page.addInitScript(() => {
    delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas;
  });
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  const first = ['Photo 01 6000x4000.jpg', 'Photo 02 4000x6000.jpg', 'Photo 03 4096x4096.jpg'];
  await expect
    .poll(async () => Object.keys(await shownPictures(page)), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(first));
  await expect(grid(page).locator('canvas')).toHaveCount(0);
  for (const [name, [w, h]] of Object.entries(await shownPictures(page))) {
    expect(Math.min(w, h), name).toBeGreaterThanOrEqual(204);
    expect(Math.max(w, h), name).toBeLessThanOrEqual(512);
  }
  const stored = await page.evaluate(
    async () =>
      (await (await caches.open('network-images')).keys()).filter((key) =>
        key.url.startsWith('https://thumbnails.invalid/'),
      ).length,
  );
  expect(stored).toBeGreaterThanOrEqual(first.length);
});
