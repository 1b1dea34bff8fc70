/*
 * Drives the about page in a browser, once at the default window size and once in a window 320
 * high. Both tests enter through `openAbout`, which goes by way of the dashboard, so the back
 * arrow has a page to return to. The first checks texts, bar geometry and the two outgoing links,
 * whose targets are read from a record of opened windows. The second shrinks the window and checks
 * that the content then scrolls to its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, openedWindows, recordOpenedWindows } from './support/app';

async function openAbout(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
}

test('the about page shows versions, names and both links under a bar with a back arrow only', async ({
  page,
}) => {
  // Set up before the app is opened, so that both link clicks further down are on record when
  // `openedWindows` reads them.
  await recordOpenedWindows(page);
  await openAbout(page);
  const about = page.getByLabel('About page');
  const bar = about.locator('header');
  await expect(bar.getByRole('heading')).toHaveText('About');
  await expect(bar.getByRole('button')).toHaveCount(1);
  await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  // The back arrow is centred in a 56-wide leading square; the title starts 16 after it.
  const back = await bar.getByRole('button', { name: 'Back' }).boundingBox();
  // A missing box counts as 0, which fails against 28 (half of 56) instead of throwing.
  expect((back?.x ?? 0) + (back?.width ?? 0) / 2).toBeCloseTo(28, 0);
  expect((await bar.getByRole('heading').boundingBox())?.x).toBeCloseTo(72, 0);
  await expect(about.getByText('VERSION 2.79.5 / 1.0')).toBeVisible();
  // Shown as configured: the label style without forced capitals.
  await expect(about.getByText('VERSION 2.79.5 / 1.0')).toHaveCSS('text-transform', 'none');
  await expect(about.getByRole('heading', { name: 'Aurora Wallpapers HD' })).toBeVisible();
  await expect(about.getByText('Lumora', { exact: true })).toBeVisible();
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  await about.getByRole('button', { name: 'Contact Developer' }).click();
  const opened = await openedWindows(page);
  // Entries are in click order: index 0 is the developer page, index 1 the contact link.
  expect(opened[0]).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/);
  expect(opened[1]).toBe('https://lumorastudio.example');

  // On a tall window the page does not scroll and the contact link sits near the bottom.
  const scroller = page.getByTestId('about-scroller');
  expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(false);
  await expect(about.getByTestId('scrollbar-thumb')).toHaveCount(0);
  const contact = await about.getByRole('button', { name: 'Contact Developer' }).boundingBox();
  // The button's bottom edge has to lie lower than 875 pixels from the top.
  expect((contact?.y ?? 0) + (contact?.height ?? 0)).toBeGreaterThan(915 - 40);

  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('on a short window the about page scrolls, with a visible scrollbar', async ({ page }) => {
  await openAbout(page);
  await page.setViewportSize({ width: 412, height: 320 });
  const scroller = page.getByTestId('about-scroller');
  // Polled because the resize happens with the page already open, and the layout may settle a
  // moment later.
  await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The thumb is drawn while nothing scrolls, not only during a scroll.
  await expect(page.getByLabel('About page').getByTestId('scrollbar-thumb')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByRole('button', { name: 'Contact Developer' })).toBeInViewport();
});
