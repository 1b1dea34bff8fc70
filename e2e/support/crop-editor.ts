import { expect, type Page } from '@playwright/test';
import { openHome } from './app';
import { shownTileCount } from './tiles';

export const tiles = (page: Page) =>
  page.getByRole('list', { name: 'Photos' }).getByRole('listitem');
export const setAsWallpaper = (page: Page) =>
  page.getByRole('button', { name: 'SET AS WALLPAPER' });
export const cropButton = (page: Page) =>
  page.getByRole('button', { name: 'Crop and set as wallpaper' });
export const selection = (page: Page) => page.locator('cropper-selection');

/** Opens the gallery, waits for the grid's pictures, and opens the photo at `index`. */
export async function openPhoto(page: Page, index: number): Promise<string> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  const tile = tiles(page).nth(index);
  await expect.poll(() => shownTileCount(tile), { timeout: 30_000 }).toBe(1);
  await tile.click();
  await expect(setAsWallpaper(page)).toBeVisible();
  return (await page.getByRole('heading').first().textContent()) ?? '';
}

/** Opens the photo on screen in the crop editor and waits for its selection to be placed. */
export async function openEditor(page: Page): Promise<void> {
  await setAsWallpaper(page).click();
  await expect(cropButton(page)).toBeVisible({ timeout: 30_000 });
  // The selection is placed once the picture has been laid out in the editor.
  await expect
    .poll(async () => (await selection(page).boundingBox())?.height ?? 0)
    .toBeGreaterThan(0);
}
