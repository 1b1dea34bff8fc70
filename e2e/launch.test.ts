import { expect, test } from '@playwright/test';
import { openHome, readPreference } from './support/app';

const noticeText =
  "This app is governed by Lumora's Term of Service. By continuing to use the app you represent that you have read and accepted the Term of Service and Privacy Policy.";

test.describe('first launch', () => {
  test('shows the notice over the splash; OK lets the splash go on to the home screen', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(noticeText);
    // The dialog hides what lies beneath it from assistive technology, not from sight.
    await expect(page.getByRole('progressbar', { includeHidden: true })).toBeVisible();

    // A tap outside the dialog does nothing.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    // The page's clock stands still from here: the splash's waits advance only as the test says.
    await page.clock.pauseAt(Date.now() + 1000);
    const home = page.getByLabel('Dashboard page');
    // However long the notice stays up, the splash does not move on.
    await page.clock.runFor(10_000);
    await expect(dialog).toBeVisible();
    await expect(home).toHaveCount(0);

    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(500);
    await expect(dialog).toBeHidden();
    expect(await readPreference(page, 'launchNoticeShown')).toBe(true);
    // The random delay (3 to 5 s, unit-tested with fake timers) starts at the acknowledgement.
    await page.clock.runFor(2400);
    await expect(home).toHaveCount(0);
    await page.clock.runFor(2200);
    await page.clock.resume();
    await expect(home).toBeVisible({ timeout: 10_000 });
  });

  test('the back action closes the notice and counts as acknowledgement', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect.poll(() => readPreference(page, 'launchNoticeShown')).toBe(true);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  });
});

test('a second launch shows no notice, and back from home leaves the app', async ({ page }) => {
  await page.goto('about:blank');
  await openHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('layout direction', () => {
  for (const { locale, dir, back } of [
    { locale: 'ar-EG', dir: 'rtl', back: 'رجوع' },
    { locale: 'he-IL', dir: 'rtl', back: 'הקודם' },
    { locale: 'fr-FR', dir: 'ltr', back: 'Back' },
  ]) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`lays the app out ${dir}`, async ({ page }) => {
        await page.goto('/');
        await expect(page.getByRole('dialog', { name: 'Term Of Service' })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
      });

      test(`labels the back button "${back}"`, async ({ page }) => {
        await openHome(page);
        await page.getByRole('button', { name: /^Collections/ }).click();
        const gallery = page.getByLabel('Gallery page');
        await expect(gallery.getByRole('button', { name: back, exact: true })).toBeVisible();
      });
    });
  }
});
