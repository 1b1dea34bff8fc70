import { expect, test } from '@playwright/test';
import { openHome } from './support/app';

const link = 'https://play.google.com/store/apps/details?id=com.lumorastudio.aurorawallpapers';

test("share hands the app's store link and the subject to the browser's share sheet", async ({
  page,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  await openHome(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
    .toEqual([{ title: 'Check out Aurora Wallpapers HD on Google Play!', text: link }]);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('closing the share sheet without choosing shows nothing', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, '__cancelled', { value: [], writable: false });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        (window as unknown as { __cancelled: number[] }).__cancelled.push(1);
        throw new DOMException('Share canceled', 'AbortError');
      },
    });
  });
  await openHome(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __cancelled: number[] }).__cancelled.length),
    )
    .toBe(1);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('without a share sheet the link is copied to the clipboard and a snack bar says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const copied: string[] = [];
    Object.defineProperty(window, '__copied', { value: copied });
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: {
        writeText: async (text: string) => {
          copied.push(text);
        },
      },
    });
  });
  await openHome(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).click();
  await expect(page.getByRole('status')).toHaveText('Link copied to clipboard');
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(
    [link],
  );
});
