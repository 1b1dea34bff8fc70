import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { startAppServer } from '../dev/serve-app';
import { openHome, presetPreferences, standIns } from './support/app';
import { shownTileCount } from './support/tiles';

const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });

/** How many of the grid's thumbnails show their picture. */
const decodedPictures = (page: Page) => shownTileCount(grid(page));

/** One visit online until the first page's pictures show, then a reload without a connection. */
async function visitGalleryThenReloadOffline(page: Page, context: BrowserContext): Promise<void> {
  await openHome(page);
  // The worker is active once it has stored the whole built app.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(10);
  await expect.poll(() => decodedPictures(page)).toBe(10);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}

test('after one visit, an offline reload starts the app and shows the gallery from the caches', async ({
  page,
  context,
}) => {
  await visitGalleryThenReloadOffline(page, context);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Chromium's offline emulation forgets `navigator.onLine` for a page the worker served; a
  // device without a connection reports it, so the emulation is applied to the new page again.
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(10);
  await expect.poll(() => decodedPictures(page)).toBe(10);

  // The worker keeps the app's own files only; the pictures live in the page's image cache.
  const workerCached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      // The page's own image cache (pictures and their tile-sized copies) is not the worker's.
      if (name === 'network-images') continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(workerCached.length).toBeGreaterThan(0);
  expect(workerCached.filter((url) => !url.startsWith(new URL(page.url()).origin))).toEqual([]);
  expect(workerCached.filter((url) => url.startsWith(standIns.storage))).toEqual([]);
});

test('offline reload as a person does it: the gallery’s first page comes from the caches, or the failure panel', async ({
  page,
  context,
}) => {
  // No second offline switch here: whatever the page believes about its connection, the first
  // page must settle.
  await visitGalleryThenReloadOffline(page, context);
  const opened = Date.now();
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(grid(page).getByRole('listitem')).toHaveCount(10, { timeout: 20_000 });
  await expect.poll(() => decodedPictures(page)).toBe(10);
  expect(Date.now() - opened).toBeLessThan(20_000);

  // Nothing cached: the failure panel, not a spinner that never ends.
  await page.evaluate(() => {
    // The content source's listed paths and download addresses, and nothing else.
    for (const key of Object.keys(localStorage))
      if (key.includes('Collections')) localStorage.removeItem(key);
  });
  await page.reload();
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByRole('alertdialog', { name: 'Network error' })).toBeVisible({
    timeout: 20_000,
  });
});

test('the install manifest names the app and offers its icons', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifest = (await (await request.get(href ?? '')).json()) as {
    name: string;
    display: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Aurora Wallpapers HD', display: 'standalone' });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('a new build waits while the old one runs, and replaces it at the next start', async ({
  context,
}) => {
  // A copy of the built app on its own server, so the test can put a "new build" in its place.
  const root = mkdtempSync(join(tmpdir(), 'app-shell-'));
  cpSync('dist', root, { recursive: true });
  const server = await startAppServer({ root, port: 4183 });
  try {
    const build = (page: Page) => page.locator('meta[name="app-build"]');
    const waitingWorker = (page: Page) =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);

    let page = await context.newPage();
    await presetPreferences(page, { launchNoticeShown: true });
    await page.goto(server.url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // The new build: another page, so the worker's list of files changes with it.
    const indexFile = join(root, 'index.html');
    writeFileSync(
      indexFile,
      readFileSync(indexFile, 'utf8').replace(
        '<head>',
        '<head><meta name="app-build" content="2">',
      ),
    );
    const workerFile = join(root, 'sw.js');
    writeFileSync(
      workerFile,
      readFileSync(workerFile, 'utf8').replace(
        /(url:"index.html",revision:")[0-9a-f]+"/,
        '$1new-build"',
      ),
    );

    // The running app notices it but goes on with its own files.
    await page.reload();
    await expect.poll(() => waitingWorker(page)).toBe(true);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    await expect(build(page)).toHaveCount(0);

    // Closed and opened again: the new build starts.
    await page.close();
    page = await context.newPage();
    await page.goto(server.url);
    await expect(build(page)).toHaveAttribute('content', '2');
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
