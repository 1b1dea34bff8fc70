import { expect, test, type Page, type Route } from '@playwright/test';
import { openHome, recordedShares, recordShares } from './support/app';

const header = (page: Page) => page.getByTestId('dashboard-header');

/** Holds the app's requests for one script back until `release` is called. */
async function holdScript(page: Page, name: string) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let requested = '';
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route: Route) => {
    requested = route.request().url();
    await released;
    await route.continue();
  });
  return {
    release,
    /** Resolves once the script has run in the page and the views have drawn after it. */
    loaded: async () => {
      await expect.poll(() => requested).not.toBe('');
      await page.evaluate(async (url) => {
        await import(url);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, requested);
    },
  };
}

/** Serves the app's scripts named by `files` with `find` replaced; says whether any held it. */
async function rewriteScripts(page: Page, files: RegExp, find: RegExp, replacement: string) {
  let rewritten = false;
  await page.route(files, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    if (!find.test(code)) return route.fulfill({ response });
    rewritten = true;
    await route.fulfill({ response, body: code.replace(find, replacement) });
  });
  return () => rewritten;
}

test("the share button works before its tooltip's code arrives, and keeps a press and the focus when it does", async ({
  page,
}) => {
  await recordShares(page);
  const sharedCount = async () => (await recordedShares(page)).length;
  const { release, loaded } = await holdScript(page, 'Tooltip');
  await openHome(page);
  const share = header(page).getByRole('button', { name: 'Share' });
  await share.tap();
  await expect.poll(sharedCount).toBe(1);

  // Pressed (and so focused) while the tooltip's code arrives: the press still ends in a tap.
  const box = await share.boundingBox();
  if (!box) throw new Error('no share button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  release();
  await loaded();
  await page.mouse.up();
  await expect.poll(sharedCount).toBe(2);
  await expect(share).toBeFocused();

  // Once the focus has left, the tooltip is there.
  await page.keyboard.press('Tab');
  await expect(share).not.toBeFocused();
  await page.mouse.move(0, 600);
  await share.hover();
  await expect(page.getByRole('tooltip', { name: 'Share' })).toBeVisible();
});

test('the overflow menu tapped while its code is still on its way opens once it arrives', async ({
  page,
}) => {
  // This app's bars carry two actions at most: the dashboard is served with its two twice, so
  // the third and fourth go into the overflow menu.
  const rewritten = await rewriteScripts(
    page,
    /\/assets\/[\w-]+\.js$/,
    /appBarActions,(\w+),(\w+)\]/,
    'appBarActions,$1,$2,{...$1,key:"share-again"},{...$2,key:"about-again"}]',
  );
  const { release, loaded } = await holdScript(page, 'overflow-menu');
  await openHome(page);
  expect(rewritten()).toBe(true);
  await header(page).getByRole('button', { name: 'Show menu' }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
  release();
  await loaded();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Share', 'About']);
  await menu.getByRole('menuitem', { name: 'About' }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.getByLabel('About page')).toBeVisible();
});

test('the search field opened before its code has arrived takes the focus and the text once it does', async ({
  page,
}) => {
  // Nothing in this app opens the search: the search bar's state holder is served with a way
  // for the test to open it.
  const rewritten = await rewriteScripts(
    page,
    /\/assets\/[\w-]+\.js$/,
    /constructor\(\)\{([^{}]*this\.focusNode=\w+)\}add\((\w)\)\{\2 instanceof (\w+)\?/,
    'constructor(){$1;globalThis.__openSearch=()=>this.add(new $3)}add($2){$2 instanceof $3?',
  );
  const { release, loaded } = await holdScript(page, 'search-text-field');
  await openHome(page);
  expect(rewritten()).toBe(true);
  const bar = header(page).getByTestId('search-bar');
  // Shut, the bar holds no field at all.
  await expect(bar.locator('input')).toHaveCount(0);
  await page.evaluate(() => (globalThis as unknown as { __openSearch: () => void }).__openSearch());
  await expect(bar).toHaveCSS('width', '412px');
  release();
  await loaded();
  const field = bar.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('sky');
  await expect(field).toHaveValue('sky');
  await bar.getByRole('button', { name: 'Close search' }).tap();
  await expect(bar).toHaveAttribute('aria-hidden', 'true');
  await expect(bar.locator('input')).toHaveValue('');
});
