import { readFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
import { control, standIns } from './support/app';
import {
  cropButton,
  openEditor,
  openPhoto,
  selection,
  setAsWallpaper,
  tiles,
} from './support/crop-editor';

// The large pictures are a setting of the shared storage stand-in: these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;
const screenAspect = 412 / 915;
const messages = {
  applied: '😊 Wallpaper applied successfully.',
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
};

test.beforeAll(async () => {
  await control(storage, '/__control/reset');
  await control(storage, '/__control/config', { pictures: 'large' });
});

test.afterAll(async () => {
  await control(storage, '/__control/reset');
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] as number;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG.');
}

test('the crop frame keeps the screen proportions when resized from its handle, and stays on the picture when moved', async ({
  page,
}) => {
  await openPhoto(page, 2);
  await openEditor(page);
  const before = await selection(page).boundingBox();
  if (!before) throw new Error('No selection');
  expect(before.width / before.height).toBeCloseTo(screenAspect, 2);

  const handle = page.getByLabel('Resize');
  const box = await handle.boundingBox();
  if (!box) throw new Error('No handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 60, y - 120, { steps: 8 });
  await page.mouse.up();

  const after = await selection(page).boundingBox();
  if (!after) throw new Error('No selection');
  expect(after.height).toBeLessThan(before.height - 50);
  expect(after.width / after.height).toBeCloseTo(screenAspect, 2);

  // Dragged far past the picture's bottom-right corner, the frame stops at the corner.
  const picture = await page.locator('cropper-image').boundingBox();
  if (!picture) throw new Error('No picture');
  await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2);
  await page.mouse.down();
  await page.mouse.move(after.x + after.width / 2 + 400, after.y + after.height / 2 + 600, {
    steps: 10,
  });
  await page.mouse.up();
  const moved = await selection(page).boundingBox();
  if (!moved) throw new Error('No selection');
  expect(moved.x + moved.width).toBeCloseTo(picture.x + picture.width, 0);
  expect(moved.y + moved.height).toBeCloseTo(picture.y + picture.height, 0);
  expect(moved.width).toBeCloseTo(after.width, 1);
});

test('"Crop and set as wallpaper", then "Both", downloads the full-resolution crop and tells success', async ({
  page,
}) => {
  const name = await openPhoto(page, 2);
  expect(name).toBe('Photo 03 4096x4096.jpg');
  await openEditor(page);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);

  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Both' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Photo 03 4096x4096.jpg');
  const size = jpegSize(await readFile(await download.path()));
  // The picture's full height at the screen's proportions: about 1844 × 4096.
  expect(size.height).toBe(4096);
  expect(Math.abs(size.width - 4096 * screenAspect)).toBeLessThanOrEqual(2);

  await expect(page.getByRole('status')).toHaveText(messages.applied);
  await expect(dialog).toHaveCount(0);
  await expect(setAsWallpaper(page)).toBeVisible();
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await openPhoto(page, 0);
  await openEditor(page);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  let downloads = 0;
  page.on('download', () => downloads++);
  // A tap outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(downloads).toBe(0);
});

test('offline, a picture not in the image cache ends in the connection message', async ({
  page,
  context,
}) => {
  await openPhoto(page, 1);
  // Forget the pictures the grid has stored (entries, not caches: the app keeps its handle).
  await page.evaluate(async () => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) await cache.delete(request);
    }
  });
  await context.setOffline(true);
  await setAsWallpaper(page).click();
  await expect(page.getByRole('status')).toHaveText(messages.offline, { timeout: 30_000 });
  await expect(cropButton(page)).toHaveCount(0);
});

test('offline, a cached picture opens in the editor', async ({ page, context }) => {
  await openPhoto(page, 1);
  await context.setOffline(true);
  await openEditor(page);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the close button returns to the photo pages without a message; back closes the viewer', async ({
  page,
}) => {
  const name = await openPhoto(page, 1);
  await openEditor(page);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(cropButton(page)).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);

  await openEditor(page);
  await page.goBack();
  await expect(cropButton(page)).toHaveCount(0);
  await expect(setAsWallpaper(page)).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
});
