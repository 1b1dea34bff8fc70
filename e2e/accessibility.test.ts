/*
 * Walks the app through its screens in a real browser and, at each stop, expects the accessibility
 * check to come back with an empty list. An element of the screen is awaited before each check, so
 * that the check examines that screen and not the one it replaces. The first test stays on what
 * the page draws without scripts; the others go from the launch notice to the gallery, and from
 * the viewer to the wallpaper dialog. The photo's name read from its tile is carried along and
 * compared with the later headings.
 */
import { expect, test, type Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { openHome } from './support/app';
import { cropButton, openEditor, setAsWallpaper } from './support/crop-editor';

const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });

/** Opens the gallery and the viewer on its first photo; answers the photo's name. */
async function openViewer(page: Page): Promise<string> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  const tile = page.getByRole('list', { name: 'Photos' }).getByRole('button').first();
  await expect(tile).toBeVisible({ timeout: 30_000 });
  const name = (await tile.getAttribute('aria-label')) ?? '';
  await tile.click();
  // Waits until the viewer no longer reports itself busy, so callers start from a settled screen.
  await expect(viewer(page)).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });
  return name;
}

test('the first screen the page draws before the runtime has no accessibility fault', async ({
  page,
}) => {
  // With these scripts aborted, the dialog can only come from the HTML itself. The route has to be
  // in place before the page is opened, or a script could slip through.
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: 'Term Of Service' })).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
});

test('the launch notice, the dashboard, the about page and the gallery have no accessibility fault', async ({
  page,
}) => {
  await page.goto('/');
  // Once the app has taken the first screen over from the page's own drawing of it.
  // (The notice's dialog hides the splash beneath it from assistive technology.)
  await expect(
    page.getByRole('progressbar', { name: 'Loading', includeHidden: true }),
  ).toBeAttached({ timeout: 15_000 });
  // The page's own drawing has a dialog of the same name, so the next expectation alone could pass
  // before the app has taken over.
  await expect(page.locator('#launch-notice')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Term Of Service' })).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: 'OK' }).click();

  await openHome(page);
  // The cards' ads in place, as a person sees the dashboard.
  await expect(page.getByText('Test Ad').first()).toBeVisible({ timeout: 15_000 });
  expect(await accessibilityFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByRole('heading', { name: 'About' }).first()).toBeVisible();
  expect(await accessibilityFaults(page)).toEqual([]);

  await page.goBack();
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByRole('list', { name: 'Photos' }).getByRole('button').first()).toBeVisible({
    timeout: 30_000,
  });
  expect(await accessibilityFaults(page)).toEqual([]);
});

test('the viewer, the crop screen and the "Set wallpaper" dialog have no fault and are read by name', async ({
  page,
}) => {
  const name = await openViewer(page);
  expect(await accessibilityFaults(page)).toEqual([]);
  await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText(name);
  // Without `exact`, Playwright matches part of a name and ignores case, so a longer label
  // containing "Back" would pass too.
  for (const button of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER'])
    await expect(viewer(page).getByRole('button', { name: button, exact: true })).toBeVisible();

  await openEditor(page);
  const cropScreen = page.getByRole('region', { name: 'Crop the wallpaper' });
  expect(await accessibilityFaults(page)).toEqual([]);
  await expect(cropScreen.getByRole('heading', { level: 1 })).toHaveText(name);
  for (const button of ['Close', 'Crop and set as wallpaper'])
    await expect(cropScreen.getByRole('button', { name: button, exact: true })).toBeVisible();
  await expect(
    cropScreen.getByRole('group', {
      name: 'Crop frame: the part of the picture that becomes the wallpaper',
    }),
  ).toBeVisible();

  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  expect(await accessibilityFaults(page)).toEqual([]);
  // Given an array, this checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);
  await page.keyboard.press('Escape');
  await expect(setAsWallpaper(page)).toBeVisible();
});
