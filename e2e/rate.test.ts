/*
 * Exercises the prompt that asks for a rating, through the three preferences that steer it: the
 * earliest date, the launch count and the flag that ends the prompting. Each test seeds or leaves
 * out these values, opens the app, answers the dialog where one is due, and reads back what was
 * stored.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  openHome,
  openedWindows,
  preferenceKey,
  presetPreferences,
  readPreference,
  recordOpenedWindows,
} from './support/app';

const day = 24 * 60 * 60 * 1000;

/**
 * Leaves the date a minute in the past and the count at 2, so that the launch made here is the
 * third and brings up the prompt.
 */
async function openDue(page: Page): Promise<void> {
  // Set once: a reload keeps what the app stored since.
  await page.addInitScript(
    (entries) => {
      // Init scripts run again on every load; without the null check, the reload after "No thanks"
      // would set the flag back to false.
      for (const [key, value] of entries)
        if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    },
    Object.entries({
      rateApp_minimumDate: Date.now() - 60_000,
      rateApp_launches: 2,
      rateApp_doNotOpenAgain: false,
    }).map(([key, value]) => [preferenceKey(key), JSON.stringify(value)] as const),
  );
  // Comes last because init scripts only affect pages loaded after they are added.
  await openHome(page);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test('a fresh install is not asked on its first day', async ({ page }) => {
  await openHome(page);
  // Waiting for the count first matters: the check for no dialog passes at once if none has
  // appeared yet.
  await expect.poll(() => readPreference(page, 'rateApp_launches')).toBe(1);
  const minimum = (await readPreference(page, 'rateApp_minimumDate')) as number;
  // The two minutes of slack cover the time between the app storing its date and this line
  // running.
  expect(minimum).toBeGreaterThan(Date.now() + day - 120_000);
  await expect(dialog(page)).toHaveCount(0);
});

test('once due, the prompt shows over the dashboard; "Maybe later" postpones it by a day', async ({
  page,
}) => {
  await openDue(page);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText(
    'If you enjoy this app, would you mind taking a moment to rate it?',
  );
  await expect(dialog(page).getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
  await dialog(page).getByRole('button', { name: 'Maybe later' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(async () => (await readPreference(page, 'rateApp_minimumDate')) as number)
    .toBeGreaterThan(Date.now() + day - 120_000);
  // The 2 seeded launches plus this one: postponing does not start the count again.
  expect(await readPreference(page, 'rateApp_launches')).toBe(3);
});

test('"Rate" opens the store listing and ends the prompting', async ({ page }) => {
  // Must precede the page load, or the app would run with the real `window.open`.
  await recordOpenedWindows(page);
  await openDue(page);
  await dialog(page).getByRole('button', { name: 'Rate' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['https://play.google.com/store/apps/details?id=com.lumorastudio.aurorawallpapers']);
  expect(await readPreference(page, 'rateApp_doNotOpenAgain')).toBe(true);
});

test('"No thanks" ends the prompting for good', async ({ page }) => {
  await openDue(page);
  await dialog(page).getByRole('button', { name: 'No thanks' }).click();
  // The flag has to be in the store before the reload, which would otherwise race with the write.
  await expect.poll(() => readPreference(page, 'rateApp_doNotOpenAgain')).toBe(true);
  await page.reload();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a tap outside dismisses it, postponing it like "Maybe later"', async ({ page }) => {
  await openDue(page);
  await expect(dialog(page)).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(async () => (await readPreference(page, 'rateApp_minimumDate')) as number)
    .toBeGreaterThan(Date.now() + day - 120_000);
  // The flag tells this dismissal apart from "No thanks", which would have set it.
  expect(await readPreference(page, 'rateApp_doNotOpenAgain')).toBe(false);
});

test('a stored value of the wrong kind is treated as absent', async ({ page }) => {
  await presetPreferences(page, { rateApp_minimumDate: 'soon', rateApp_launches: 'many' });
  await openHome(page);
  // A count of 1 means the text was dropped and counting began at nothing, rather than 1 being
  // appended to "many".
  await expect.poll(() => readPreference(page, 'rateApp_launches')).toBe(1);
  expect(typeof (await readPreference(page, 'rateApp_minimumDate'))).toBe('number');
  await expect(dialog(page)).toHaveCount(0);
});
