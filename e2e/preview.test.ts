import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { accessibilityFaults } from './support/accessibility';
import { control, standIns } from './support/app';
import { cropButton, openEditor, openPhoto, selection } from './support/crop-editor';

// The large pictures are a setting of the shared storage stand-in: these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;
/**
 * Has to equal the viewport's width in CSS pixels: the clock checks compare boxes with fractions
 * of it, and nothing here sets the viewport.
 */
const screenWidth = 412;

test.beforeAll(async () => {
  await control(storage, '/__control/reset');
  await control(storage, '/__control/config', { pictures: 'large' });
});

test.afterAll(async () => {
  await control(storage, '/__control/reset');
});

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, so longer names
 * containing the word would match too.
 */
const previewButton = (page: Page, name = 'Preview') =>
  page.getByRole('button', { name, exact: true });
const clock = (figure: Locator) => figure.getByTestId('preview-clock');

/** The time as the page writes it in its own locale now, and a minute on (the test may straddle). */
async function timesNow(page: Page): Promise<string[]> {
  // Runs in the page, so the browser's clock and the document's own language decide the text, not
  // those of the test process.
  return page.evaluate(() => {
    const format = new Intl.DateTimeFormat(document.documentElement.lang, {
      hour: 'numeric',
      minute: '2-digit',
    });
    const now = Date.now();
    return [format.format(now), format.format(now + 60_000)];
  });
}

async function expectCurrentTime(page: Page, figure: Locator): Promise<void> {
  // Taken before the clock is read: if it is 9:41:59 here and the page shows 9:42 a moment later,
  // the second entry still matches.
  const [now, next] = await timesNow(page);
  expect([now, next]).toContain(await clock(figure).textContent());
}

/** Whether the topmost element at the middle of `target` belongs to the crop editor. */
function editorOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates. A point outside the viewport finds no element and gives
    // false, the same answer as a covered one.
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return Boolean(top?.closest('cropper-canvas'));
  });
}

async function frameBox(page: Page) {
  const box = await selection(page).boundingBox();
  if (!box) throw new Error('No selection');
  return box;
}

function expectSameBox(
  actual: { x: number; y: number; width: number; height: number },
  expected: { x: number; y: number; width: number; height: number },
): void {
  // A precision of 1 tolerates a difference below 0.05 px, enough for rounding but not for a
  // shifted frame.
  expect(actual.x).toBeCloseTo(expected.x, 1);
  expect(actual.y).toBeCloseTo(expected.y, 1);
  expect(actual.width).toBeCloseTo(expected.width, 1);
  expect(actual.height).toBeCloseTo(expected.height, 1);
}

test('Preview shows the home screen with the time, switches to the lock screen, and Back, a tap or Preview again return to the frame as it was', async ({
  page,
}) => {
  await openPhoto(page, 0);
  await openEditor(page);
  // The frame moved off its first place, so "as it was" means something.
  const start = await frameBox(page);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(start.x + start.width / 2 - 80, start.y + start.height / 2, { steps: 6 });
  await page.mouse.up();
  const moved = await frameBox(page);
  // Half of the 80 px drag is enough: a frame starting at x = 100 must end left of 60.
  expect(moved.x).toBeLessThan(start.x - 40);

  await previewButton(page).click();
  const home = page.getByRole('figure', { name: 'Home screen preview' });
  await expect(home).toBeVisible();
  await expect(previewButton(page)).toHaveAttribute('aria-pressed', 'true');
  await expectCurrentTime(page, home);
  // The status bar's time sits at the left of a left-to-right screen.
  const homeClock = await clock(home).boundingBox();
  // With no box the sum is 412 + 0, which is not below 206, so a missing clock fails instead of
  // passing.
  expect((homeClock?.x ?? screenWidth) + (homeClock?.width ?? 0)).toBeLessThan(screenWidth / 2);
  expect(await accessibilityFaults(page)).toEqual([]);
  // The frame and its handle are covered; the crop button is not.
  expect(await editorOnTop(page.getByLabel('Resize'))).toBe(false);
  await expect(cropButton(page)).toBeVisible();

  await page.getByRole('button', { name: 'Lock screen' }).click();
  const lock = page.getByRole('figure', { name: 'Lock screen preview' });
  await expect(lock).toBeVisible();
  await expect(home).toHaveCount(0);
  await expectCurrentTime(page, lock);

  // Back must be used up by the preview alone; the crop button still being there shows that the
  // editor did not close with it.
  await page.goBack();
  await expect(lock).toHaveCount(0);
  await expect(cropButton(page)).toBeVisible();
  // The box is read once, without retrying, so the wait for the lock screen to disappear has to
  // come first.
  expectSameBox(await frameBox(page), moved);
  expect(await editorOnTop(page.getByLabel('Resize'))).toBe(true);

  // A tap elsewhere leaves it too; it opens again on the home screen, no location chosen yet.
  await previewButton(page).click();
  await expect(home).toBeVisible();
  await page.mouse.click(200, 420);
  await expect(home).toHaveCount(0);
  await previewButton(page).click();
  await expect(home).toBeVisible();
  await previewButton(page).click();
  await expect(home).toHaveCount(0);
  await expect(previewButton(page)).toHaveAttribute('aria-pressed', 'false');
  expectSameBox(await frameBox(page), moved);
});

/** Crops the editor's selection, answers "Lock screen", and reads the downloaded wallpaper. */
async function cropToLockScreen(page: Page): Promise<Buffer> {
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // Listening starts before the click, since a download that began during the click would
  // otherwise be missed.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  const download = await downloading;
  // `path()` waits until the download has finished, so the whole file is read.
  return readFile(await download.path());
}

test('"Crop and set as wallpaper" from the preview gives the same wallpaper as without, and the next preview opens on the screen last chosen', async ({
  page,
}) => {
  await openPhoto(page, 0);
  await openEditor(page);
  // This crop also records the lock screen as the last choice, which the preview below relies on
  // to open there.
  const without = await cropToLockScreen(page);

  await openEditor(page);
  await previewButton(page).click();
  await expect(page.getByRole('figure', { name: 'Lock screen preview' })).toBeVisible();
  const fromPreview = await cropToLockScreen(page);
  // Keeps two equally empty or truncated files from counting as the same wallpaper.
  expect(fromPreview.length).toBeGreaterThan(1000);
  expect(fromPreview.equals(without)).toBe(true);
});

test.describe('right to left', () => {
  test.use({ locale: 'ar-EG' });

  test('the mock-ups are mirrored and their texts Arabic', async ({ page }) => {
    await openPhoto(page, 0);
    await openEditor(page);
    await previewButton(page, 'معاينة').click();
    const home = page.getByRole('figure', { name: 'معاينة الشاشة الرئيسية' });
    await expect(home).toBeVisible();
    await expectCurrentTime(page, home);
    const homeClock = await clock(home).boundingBox();
    // Here a missing box falls back to 0, the failing side of this comparison, just as the
    // left-to-right test falls back to the full width.
    expect(homeClock?.x ?? 0).toBeGreaterThan(screenWidth / 2);

    await page.getByRole('button', { name: 'شاشة القفل' }).click();
    const lock = page.getByRole('figure', { name: 'معاينة شاشة القفل' });
    await expect(lock).toBeVisible();
    // The large clock stands at the right, where the screen's text starts.
    const lockClock = await clock(lock).evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The element's box can be wider than its text and so hide the alignment; a range around the
      // contents measures the text itself.
      const text = document.createRange();
      text.selectNodeContents(element);
      const ink = text.getBoundingClientRect();
      return { right: box.right, inkLeft: ink.left, inkRight: ink.right };
    });
    // The text must end right of 352 px and start right of 103 px, so text that merely fills the
    // whole width does not pass.
    expect(lockClock.inkRight).toBeGreaterThan(screenWidth - 60);
    expect(lockClock.inkLeft).toBeGreaterThan(screenWidth / 4);
  });
});
