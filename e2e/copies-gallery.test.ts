import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { control, getJson, openHome, standIns } from './support/app';
import { cropButton, openEditor, setAsWallpaper, tiles } from './support/crop-editor';
import { shownTileCount, shownTilePictures } from './support/tiles';

// The bucket's resized copies are a setting of the shared storage stand-in: one test at a time.
test.describe.configure({ mode: 'serial' });

const storage = standIns.storage;
const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
const served = async (): Promise<Record<string, number>> =>
  (await getJson<{ served: Record<string, number> }>(`${storage}/__control/stats`)).served;
const copies = (names: Record<string, number>) =>
  Object.keys(names).filter((n) => n.startsWith('Collections/thumbnails/'));
/**
 * Anything outside the copies' folder counts as an original, so an empty list here means that
 * nothing but copies was served.
 */
const originals = (names: Record<string, number>) =>
  Object.keys(names).filter((n) => !n.startsWith('Collections/thumbnails/'));

test.beforeEach(async () => {
  // Reset comes first, so that it cannot undo the picture setting made next.
  await control(storage, '/__control/reset');
  await control(storage, '/__control/config', { pictures: 'large' });
});
test.afterAll(() => control(storage, '/__control/reset'));

async function openGallery(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect
    .poll(() => shownTileCount(grid(page)), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(6);
}

test("every tile's picture comes from the bucket's copy; the viewer and the crop get the original", async ({
  page,
}) => {
  await openGallery(page);
  // The tiles asked for copies alone.
  expect(copies(await served()).length).toBeGreaterThanOrEqual(6);
  // Has to be checked before a tile is opened, because the viewer fetches an original.
  expect(originals(await served())).toEqual([]);

  await tiles(page).nth(2).click();
  await expect(setAsWallpaper(page)).toBeVisible();
  const name = (await page.getByRole('heading').first().textContent()) ?? '';
  await expect.poll(async () => originals(await served())).toContain(`Collections/${name}`);

  await openEditor(page);
  // Listening starts before the clicks, as a download that began earlier would be missed; it is
  // awaited only after "Both" is chosen.
  const downloading = page.waitForEvent('download');
  await cropButton(page).click();
  await page.getByRole('button', { name: 'Both' }).click();
  const bytes = await readFile(await (await downloading).path());
  // The crop is cut from the 4096 px original, not from a 400 px copy.
  expect(jpegHeight(bytes)).toBeGreaterThan(1500);
});

test('where the bucket has no copy yet, those tiles show their originals, scaled down', async ({
  page,
}) => {
  await control(storage, '/__control/config', { missingCopiesEvery: 2 });
  await openGallery(page);
  // Photos 02, 04, 06 … have no copy: their tiles show too, from the originals (which, being
  // whole pictures, may come after the copies).
  await expect
    .poll(async () => Object.keys(await shownTilePictures(grid(page))), { timeout: 30_000 })
    .toEqual(expect.arrayContaining(['Photo 02 4000x6000.jpg', 'Photo 04 4032x3024.jpg']));
  const seen = await served();
  expect(originals(seen)).toEqual(
    expect.arrayContaining([
      'Collections/Photo 02 4000x6000.jpg',
      'Collections/Photo 04 4032x3024.jpg',
    ]),
  );
  // The fallback is decided tile by tile: photo 01 has its copy, so its original must not be
  // fetched.
  expect(originals(seen)).not.toContain('Collections/Photo 01 6000x4000.jpg');
  expect(copies(seen)).toContain('Collections/thumbnails/Photo 01 6000x4000_400x400.jpg');
});

/** The height in a JPEG's start-of-frame segment. */
function jpegHeight(bytes: Buffer): number {
  // Starts after the two-byte start-of-image marker, then hops from segment to segment. A
  // segment's length counts its own two bytes but not the marker's two, hence the extra 2: a
  // segment at 2 with length 16 leads to 20.
  let at = 2;
  while (at + 8 < bytes.length) {
    const marker = bytes[at + 1] ?? 0;
    // The height follows the marker (2 bytes), the length (2) and the sample precision (1), so it
    // sits at offset 5.
    if (marker >= 0xc0 && marker <= 0xc2) return bytes.readUInt16BE(at + 5);
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  // With no frame header found, 0 makes the caller's height check fail.
  return 0;
}
