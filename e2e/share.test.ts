/*
 * Checks sharing in a real browser page, both the app's store link from the dashboard and a photo
 * from the viewer. Each test first installs its own version of the browser's share functions
 * through an init script, then opens the app, presses Share and reads back what the page handed
 * over. The replacements keep their records on `window`, which the test polls because the press
 * returns before the app's asynchronous work is done. Sharing, cancelling and the fallbacks
 * without a share sheet (clipboard for the link, download for a photo) are covered.
 */
import { statSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { control, openHome, recordedShares, recordShares, standIns } from './support/app';

const link = 'https://play.google.com/store/apps/details?id=com.lumorastudio.aurorawallpapers';

test("share hands the app's store link and the subject to the browser's share sheet", async ({
  page,
}) => {
  // Has to come before `openHome`: init scripts run only in documents loaded after they are added.
  await recordShares(page);
  await openHome(page);
  await page.getByTestId('dashboard-header').getByRole('button', { name: 'Share' }).click();
  await expect
    .poll(() => recordedShares(page))
    .toEqual([{ title: 'Check out Aurora Wallpapers HD on Google Play!', text: link }]);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('closing the share sheet without choosing shows nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // `writable: false` fixes only the property; the array itself can still be pushed to.
    Object.defineProperty(window, '__cancelled', { value: [], writable: false });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        // Counted before the throw, so a length of 1 proves the sheet was asked for. Without that,
        // the missing snack bar could just mean that nothing had happened yet.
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
    // An own property with the value `undefined` hides the one inherited from the prototype, which
    // deleting would not do.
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
  // Waiting for the message first lets the clipboard record be read once, without polling.
  await expect(page.getByRole('status')).toHaveText('Link copied to clipboard');
  expect(await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual(
    [link],
  );
});

test.describe('sharing a photo from the viewer', () => {
  // Camera-sized pictures (4000 px and more, 2-8 MB), as people's folders hold.
  test.beforeAll(() => control(standIns.storage, '/__control/config', { pictures: 'large' }));
  const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
  const sharingPanel = (page: Page) => page.getByRole('dialog', { name: 'Sharing' });

  /** Opens the viewer on the gallery's second photo; answers its name. */
  async function openSecondPhoto(page: Page): Promise<string> {
    await openHome(page);
    await page.getByRole('button', { name: /^Collections/ }).click();
    const tile = page.getByRole('list', { name: 'Photos' }).getByRole('button').nth(1);
    const name = (await tile.getAttribute('aria-label')) ?? '';
    await tile.tap();
    await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText(name);
    // The name alone is not enough: the viewer must also have stopped being busy before its
    // buttons are pressed.
    await expect(viewer(page)).toHaveAttribute('aria-busy', 'false');
    return name;
  }

  test('the Sharing panel stays through a tap outside and closes when the share sheet has returned', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      // Does nothing until `share` is called, which swaps in the resolver of that call's promise.
      let finish: () => void = () => {};
      Object.defineProperty(window, '__shared', { value: shared });
      // The arrow looks `finish` up when called; passing `finish` itself would keep the empty
      // function.
      Object.defineProperty(window, '__finishShare', { value: () => finish() });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: (data: ShareData) => (data.files?.length ?? 0) > 0,
      });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          // Copies plain fields, since `File` objects would not come through `page.evaluate`
          // intact.
          for (const f of data.files ?? [])
            shared.push({ name: f.name, type: f.type, size: f.size });
          // Stays pending, like an open share sheet, until the test calls `__finishShare`.
          return new Promise<void>((resolve) => {
            finish = resolve;
          });
        },
      });
    });
    const name = await openSecondPhoto(page);
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    await expect(sharingPanel(page)).toBeVisible();
    await expect(sharingPanel(page).getByRole('progressbar')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ name, type: 'image/jpeg', size: expect.any(Number) }]);

    // The share is still pending here, so the panel has to survive the tap.
    await page.touchscreen.tap(20, 880);
    await expect(sharingPanel(page)).toBeVisible();

    await page.evaluate(() => (window as unknown as { __finishShare: () => void }).__finishShare());
    await expect(sharingPanel(page)).toHaveCount(0);
    await expect(viewer(page)).toBeVisible();
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('without a share sheet for files the full picture is downloaded under its file name', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
    });
    const name = await openSecondPhoto(page);
    // Starts listening before the tap and is awaited after it, so a quick download is not missed.
    const downloaded = page.waitForEvent('download');
    await viewer(page).getByRole('button', { name: 'Share' }).tap();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe(name);
    await expect(sharingPanel(page)).toHaveCount(0);

    // The whole picture as stored, not a thumbnail or a crop.
    const file = await download.path();
    // Cached addresses are percent-encoded, so they are decoded before the name is looked for. No
    // match gives 0, which a non-empty download cannot equal.
    const storedSize = await page.evaluate(async (name) => {
      const cache = await caches.open('network-images');
      const key = (await cache.keys()).find((request) =>
        decodeURIComponent(request.url).includes(`Collections/${name}`),
      );
      return key ? ((await (await cache.match(key))?.blob())?.size ?? 0) : 0;
    }, name);
    expect(statSync(file).size).toBe(storedSize);
  });
});
