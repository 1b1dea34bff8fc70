/*
 * Exercises the home screen in a browser: its looks and layout, how the header follows scrolling,
 * and where the cards and actions lead. Each test opens the home screen itself and finds things
 * through two shared locators, which are looked up again at every use and so still work after a
 * reload or a return from another page. Layout is mostly judged by measured boxes, and changes
 * that take time are polled. The last two tests slow the processor down to act while the gallery
 * is still being built.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, openedWindows, recordOpenedWindows } from './support/app';

const header = (page: Page) => page.getByTestId('dashboard-header');
const cards = (page: Page) => page.getByRole('list', { name: 'Cards' }).getByRole('listitem');

/** A slow phone, on which the gallery takes several frames to build; `restore` ends it. */
async function slowCpu(page: Page): Promise<{ restore: () => Promise<void> }> {
  // Throttling goes through the Chrome DevTools Protocol, so this needs a Chromium browser. Rate 6
  // makes the processor six times slower, and rate 1 is normal speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  return {
    restore: async () => void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })),
  };
}

test('the home screen shows the header and the 17 cards in order, each a full-width square', async ({
  page,
}) => {
  await openHome(page);
  const title = header(page).getByRole('heading');
  await expect(title).toHaveText('Aurora Wallpapers HD');
  await expect(title).toHaveCSS('font-family', /Lato/);
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('font-size', '20px');
  await expect(title).toHaveCSS('color', 'rgb(248, 241, 241)');
  await expect(header(page).locator('header')).toHaveCSS('background-color', 'rgb(10, 10, 10)');
  for (const name of ['Share', 'About']) {
    const icon = header(page).getByRole('button', { name }).locator('svg');
    await expect(icon).toHaveCSS('color', 'rgb(255, 5, 5)');
    await expect(icon).toHaveCSS('width', '34px');
  }

  await expect(cards(page)).toHaveCount(17);
  await expect(cards(page).first().getByRole('button')).toHaveAccessibleName('Collections');
  // All boxes are measured in one call inside the page, so they belong to the same scroll
  // position; `toJSON` turns each into plain data that can be handed back to the test.
  const boxes = await cards(page).evaluateAll((items) =>
    items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect),
  );
  for (const [i, box] of boxes.entries()) {
    // Zero digits of precision accepts a difference under half a pixel, so 411.7 passes and 411.4
    // does not.
    expect(box.width).toBeCloseTo(412, 0);
    expect(box.height).toBeCloseTo(412, 0);
    if (i > 0) expect(box.top).toBeCloseTo((boxes[i - 1] as DOMRect).bottom, 0);
  }
  const kinds = await cards(page).evaluateAll((items) =>
    items.map((item) => (item.querySelector('[data-testid="native-ad-card"]') ? 'ad' : 'picture')),
  );
  // One picture, then 16 cards alternating from an ad: positions 1, 3 … 15 are ads and 2, 4 … 16
  // are pictures, 17 in all. The last card counts as a picture although its label says "(Ad)",
  // because only cards holding the native ad element count as ads.
  expect(kinds).toEqual([
    'picture',
    ...Array.from({ length: 16 }, (_, i) => (i % 2 === 0 ? 'ad' : 'picture')),
  ]);
  await expect(cards(page).last().getByRole('button')).toHaveAccessibleName(/at Play Store \(Ad\)/);
});

test("under a status bar the header's toolbar starts below it, and the cards below the taller header", async ({
  page,
}) => {
  // A missing box becomes NaN, which is close to no number, so the comparison fails instead of
  // passing by accident.
  const tops = async () => ({
    title: (await header(page).getByRole('heading').boundingBox())?.y ?? NaN,
    card: (await cards(page).first().boundingBox())?.y ?? NaN,
  });
  await openHome(page);
  // The positions without a status bar are taken first; the later checks compare only the shift,
  // not absolute places.
  const plain = await tops();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, topMax: 24 } });
  await page.reload();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  // Polled because the layout may still be settling after the reload. Once the title has moved by
  // 24 px, the card is measured once.
  await expect.poll(async () => (await tops()).title - plain.title).toBeCloseTo(24, 0);
  expect((await tops()).card - plain.card).toBeCloseTo(24, 0);
});

test('scrolling moves the header out, fading its toolbar, and brings it back only at the top', async ({
  page,
}) => {
  await openHome(page);
  const scroller = page.getByTestId('dashboard-scroller');
  const toolbar = header(page).getByTestId('toolbar');
  const scrollTo = (top: number) => scroller.evaluate((el, y) => el.scrollTo(0, y), top);
  const bar = header(page).locator('header');
  // The toolbar fades in step with the scroll over 56 px: 28 is half of that, hence opacity 0.5,
  // and at 56 it reaches 0.
  await scrollTo(28);
  await expect(toolbar).toHaveCSS('opacity', '0.5');
  // Moving out together with the cards, the header casts no shadow on them.
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await scrollTo(56);
  await expect(toolbar).toHaveCSS('opacity', '0');
  await expect(bar).toHaveCSS('box-shadow', 'none');
  await scrollTo(1500);
  await expect.poll(async () => (await header(page).boundingBox())?.y).toBeLessThanOrEqual(-56);
  await expect(bar).not.toHaveCSS('box-shadow', 'none');
  // This moves back up but stops short of the top, where the header must still be out of view.
  await scrollTo(800);
  await expect.poll(async () => (await header(page).boundingBox())?.y).toBeLessThanOrEqual(-56);
  await scrollTo(0);
  await expect(toolbar).toHaveCSS('opacity', '1');
  await expect.poll(async () => (await header(page).boundingBox())?.y).toBe(0);
  await expect(bar).toHaveCSS('box-shadow', 'none');
});

test('the card list can always be scrolled and bounces back at the top', async ({ page }) => {
  await openHome(page);
  const scroller = page.getByTestId('dashboard-scroller');
  const scrollable = await scroller.evaluate((el) => el.scrollHeight > el.clientHeight);
  expect(scrollable).toBe(true);
  // Drag down at the top: the content is pulled, then springs back when let go.
  const content = scroller.locator('> div');
  const session = await page.context().newCDPSession(page);
  // The protocol wants an empty list of touch points when the finger lifts, so `y` is ignored for
  // `touchEnd`.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
    });
  await touch('touchStart', 300);
  // Ten moves, from 310 to 490, pull the finger 190 px below its start. The content only has to
  // follow by more than 20 px.
  for (let y = 310; y <= 500; y += 20) await touch('touchMove', y);
  // `m42` is the vertical shift in the computed transform; with no transform the matrix is the
  // identity and gives 0. This is read before the finger lifts, since letting go starts the spring
  // back.
  await expect
    .poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
    .toBeGreaterThan(20);
  await touch('touchEnd', 500);
  await expect
    .poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42))
    .toBe(0);
});

test('"Collections" opens the gallery; back returns to the cards where they were', async ({
  page,
}) => {
  await openHome(page);
  const scroller = page.getByTestId('dashboard-scroller');
  await cards(page).first().getByRole('button', { name: 'Collections' }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo(0, 700));
  // Only the height changes, so the square cards keep their size and an offset of 700 still means
  // the same place in the list.
  await page.setViewportSize({ width: 412, height: 800 });
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(700);
});

test('a link card opens its store page in a new window', async ({ page }) => {
  // The recorder has to be set up before the app opens, and so before any card can open a window.
  await recordOpenedWindows(page);
  await openHome(page);
  await cards(page).nth(2).getByRole('button').click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual(['https://play.google.com/store/apps/details?id=com.lumorastudio.neonwallpapers']);
  await cards(page).last().scrollIntoViewIfNeeded();
  await cards(page).last().getByRole('button').click();
  // Waits for the second window to be recorded before its address is read by index below.
  await expect.poll(() => openedWindows(page)).toHaveLength(2);
  expect((await openedWindows(page))[1]).toMatch(
    /^https:\/\/play\.google\.com\/store\/apps\/dev\?id=\d{19}$/,
  );
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});

test('the about action opens the about page', async ({ page }) => {
  await openHome(page);
  await header(page).getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
  await expect(page.getByText('VERSION 2.79.5 / 1.0')).toBeVisible();
});

test('a second tap on "Collections" while the gallery is being built opens no second gallery', async ({
  page,
}) => {
  await openHome(page);
  // Slowed only after the home screen is up, so that the delay falls on building the gallery.
  const cpu = await slowCpu(page);
  const card = cards(page).first().getByRole('button', { name: 'Collections' });
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  // Clicks at fixed coordinates land on whatever is there at that moment. A locator's click would
  // first wait for the card to be ready, and the second tap could miss the moment under test.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: 10 });
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await cpu.restore();
  // A single step back must be enough; a second gallery would still be showing after it.
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('Gallery page')).toHaveCount(0);
});

test('back pressed while the gallery is still being built returns to the cards, which take taps again', async ({
  page,
}) => {
  await openHome(page);
  const cpu = await slowCpu(page);
  // The event is dispatched directly, without the checks and waiting of a normal click, so that
  // going back follows while the gallery is under construction.
  await cards(page).first().getByRole('button', { name: 'Collections' }).dispatchEvent('click');
  await page.goBack();
  await cpu.restore();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(page.getByLabel('Gallery page')).toHaveCount(0);
  // A normal click this time: it needs the card to receive the pointer, so a leftover layer over
  // the cards would make it time out.
  await cards(page).first().getByRole('button', { name: 'Collections' }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
});
