import { expect, test, type Page } from '@playwright/test';
import { control, openHome, standIns } from './support/app';
import { shownTilePictures } from './support/tiles';

// The stand-in's picture set is shared, so these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;

test.beforeEach(() => control(storage, '/__control/config', { pictures: 'large' }));
test.afterEach(() => control(storage, '/__control/reset'));

const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });

/** Sizes of the thumbnails shown in full, by their photo's name. */
const shownPictures = (page: Page) => shownTilePictures(grid(page));

test('the grid over camera-sized pictures shows every tile, each decoded at tile size', async ({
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
});
