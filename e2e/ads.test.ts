/*
 * Checks how the app behaves around full-screen, banner and native test ads. `asDevice` first
 * fixes how the test network answers for each format, then the app is opened, and the tests
 * compare what is on screen with the request counts read back through `requests`. The full-screen
 * tests follow a page change that is held until the ad closes or fails. The later ones cover
 * layout, failed ads, console output at start-up, and whether an ad can be tapped while something
 * lies over it.
 */
import { expect, test, type Page } from '@playwright/test';
import { adRequests as requests, asDevice } from './support/ad-network';
import { openHome, presetPreferences } from './support/app';
import { cropButton, openEditor, openPhoto } from './support/crop-editor';

const cards = (page: Page) => page.getByRole('list', { name: 'Cards' }).getByRole('listitem');
/**
 * Banners and native ads are groups named "Test Ad", while the full-screen ad is a dialog of the
 * same name, so this count leaves the full-screen one out.
 */
const adsIn = (page: Page) => page.getByRole('group', { name: 'Test Ad' });

test('the preloaded interstitial covers the move from the splash; the dashboard follows "Close ad"', async ({
  page,
}) => {
  await asDevice(page, { interstitial: 'fill' });
  // With the notice already marked as shown, the test can load the page directly and meet the ad
  // without dismissing a dialog first.
  await presetPreferences(page, { launchNoticeShown: true });
  await page.goto('/');
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad).toBeVisible({ timeout: 15_000 });
  // The dashboard must not exist yet, not merely be hidden: the move is held back until the ad is
  // closed.
  await expect(page.getByLabel('Dashboard page')).toHaveCount(0);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(ad).toHaveCount(0);
});

test('the first move to the gallery with an ad ready shows the interstitial; the gallery opens only after "Close ad"', async ({
  page,
}) => {
  // Served after the splash has gone, so the first ad is ready for the move to the gallery.
  const device = await asDevice(page, { interstitial: 'fill', latencyMs: 6000 });
  await openHome(page);
  // The native ads were asked for after the interstitial: once they show, it has loaded too.
  await expect(cards(page).nth(1).getByRole('group', { name: 'Test Ad' })).toBeVisible();
  await page.getByRole('button', { name: /^Collections/ }).click();

  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await expect(ad).toBeVisible();
  await expect(ad.getByText('Test Ad', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Gallery page')).toHaveCount(0);
  // The app beneath takes no taps while the ad is up.
  await page.mouse.click(200, 300);
  await expect(page.getByLabel('Gallery page')).toHaveCount(0);

  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  // Reloaded after the show, for the next one.
  await expect.poll(async () => (await requests(device)).interstitial).toBe(2);

  // Back within 45 s: no ad, the dashboard at once.
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect(ad).toHaveCount(0);
});

test('back from the gallery 45 s after the last interstitial shows the next one over the dashboard', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers and time readings use the clock the
  // test moves later.
  await page.clock.install();
  const device = await asDevice(page, { interstitial: 'fill' });
  await presetPreferences(page, { launchNoticeShown: true });
  await page.goto('/');
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 15_000 });
  // The second ad has to be requested before the test moves on, otherwise there might be nothing
  // to show on the way back.
  await expect.poll(async () => (await requests(device)).interstitial).toBe(2);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  // This move falls inside the 45 s after the first ad, so the gallery opens without one even
  // though another was requested.
  await expect(ad).toHaveCount(0);

  // 46 s is just past the 45 s limit, counted on top of the little time that has already gone by.
  await page.clock.fastForward('00:46');
  await page.goBack();
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  // The gallery is already gone once the ad closes: here the ad lies over a finished move back.
  await expect(page.getByLabel('Gallery page')).toHaveCount(0);
});

test('an interstitial that fails to show lets the held move go ahead', async ({ page }) => {
  await asDevice(page, { interstitial: 'fill', interstitialShow: 'fail' });
  // The ad is served but its showing fails; reaching the dashboard at all proves that the failure
  // releases the held move.
  await openHome(page);
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
});

test('an interstitial that is not served lets the move go ahead at once', async ({ page }) => {
  const device = await asDevice(page, { interstitial: 'fail' });
  await openHome(page);
  // Waits until the request has been made, so that the tap below meets a refused ad and not one
  // still to be asked for.
  await expect.poll(async () => (await requests(device)).interstitial).toBe(1);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test Ad' })).toHaveCount(0);
});

test('the gallery carries a 320 × 50 test banner in its bottom slot; the dashboard has none', async ({
  page,
}) => {
  await asDevice(page, { banner: 'fill' });
  await openHome(page);
  await expect(page.getByTestId('bottom-banner')).toHaveCount(0);

  await page.getByRole('button', { name: /^Collections/ }).click();
  const slot = page.getByLabel('Gallery page').getByTestId('bottom-banner');
  const banner = slot.getByRole('group', { name: 'Test Ad' });
  await expect(banner).toBeVisible();
  const [slotBox, bannerBox] = await Promise.all([slot.boundingBox(), banner.boundingBox()]);
  // `toMatchObject` compares the size and ignores the box's x and y, which are checked separately
  // below.
  expect(bannerBox).toMatchObject({ width: 320, height: 50 });
  // Centred, 16 below the border and 8 above the slot's bottom edge.
  expect((bannerBox?.x ?? 0) + 160).toBeCloseTo(412 / 2, 0);
  // The half-pixel border is drawn one device pixel wide at this density.
  const above = (bannerBox?.y ?? 0) - (slotBox?.y ?? 0);
  // 16 of padding plus a border between 0.5 and 1 pixel wide gives the range 16.5 to 17.
  expect(above).toBeGreaterThanOrEqual(16.5);
  expect(above).toBeLessThanOrEqual(17);
  // What remains below the banner: with a slot 75 high and 17 above, 75 - 50 - 17 = 8.
  expect((slotBox?.height ?? 0) - (bannerBox?.height ?? 0) - above).toBeCloseTo(8, 0);
  await expect(slot).toHaveCSS('border-top-color', 'rgb(0, 0, 0)');
});

test('a banner that is not served leaves the slot its border and padding', async ({ page }) => {
  await asDevice(page, { banner: 'fail' });
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  const slot = page.getByLabel('Gallery page').getByTestId('bottom-banner');
  await expect(slot).toBeVisible();
  await expect(slot.getByRole('group', { name: 'Test Ad' })).toHaveCount(0);
  // With no banner inside, the padding alone makes 16 + 8 = 24, and the border may add a little.
  await expect.poll(async () => (await slot.boundingBox())?.height).toBeGreaterThanOrEqual(24);
});

test('every native ad card shows its own native test ad', async ({ page }) => {
  const device = await asDevice(page, { native: 'fill' });
  await openHome(page);
  // The 17 cards are 8 ads and 9 others, so a full grid should cause exactly 8 native requests.
  await expect(cards(page)).toHaveCount(17);
  await expect.poll(async () => (await requests(device)).native).toBe(8);
  const first = cards(page).nth(1);
  const ad = first.getByRole('group', { name: 'Test Ad' });
  await expect(ad).toBeVisible();
  for (const text of ['Test Ad', 'Quorvane Test Advertiser', 'Google Play', 'FREE', 'INSTALL'])
    await expect(ad.getByText(text, { exact: true })).toBeVisible();
  await expect(ad.getByText(/^Test native ad \d+$/)).toBeVisible();
  // The call to action in the theme's secondary colours, as the options map gives them.
  const cta = ad.getByText('INSTALL', { exact: true });
  const styles = await cta.evaluate((el) => {
    const s = getComputedStyle(el);
    return { fontSize: s.fontSize, background: s.backgroundColor };
  });
  expect(styles.fontSize).toBe('13px');
  // A fully transparent background would mean that no colour had reached the button.
  expect(styles.background).not.toBe('rgba(0, 0, 0, 0)');
  // Brings the end of the grid into view before the ads are counted.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(adsIn(page)).toHaveCount(8);
});

test('a native ad that fails leaves the grid; the others stay in order', async ({ page }) => {
  // The list gives answers in order: the first native request fails and the later ones are filled,
  // so 7 of the 8 ads remain.
  await asDevice(page, { native: ['fail', 'fill'] });
  await openHome(page);
  await expect(cards(page)).toHaveCount(16);
  // Sorts the cards by what they contain, so that the missing card is shown to be an ad: 7 + 9 =
  // 16.
  const kinds = await cards(page).evaluateAll((items) =>
    items.map((item) => (item.querySelector('[data-testid="native-ad-card"]') ? 'ad' : 'picture')),
  );
  // One ad card fewer; link cards and the gallery card all stay.
  expect(kinds.filter((k) => k === 'ad')).toHaveLength(7);
  expect(kinds.filter((k) => k === 'picture')).toHaveLength(9);
  await expect(adsIn(page)).toHaveCount(7);
});

// One test is generated per row; `sdkStartMs: null` stands for a start that gives no answer.
for (const { when, settings, lines } of [
  {
    when: 'the SDK starts at once',
    settings: {},
    lines: [':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Test network ready.'],
  },
  {
    when: 'the SDK start never answers',
    settings: { sdkStartMs: null },
    lines: [':::Admob initialize timeout:::'],
  },
]) {
  test(`start-up goes on and prints only the SDK's lines when ${when}`, async ({ page }) => {
    const printed: string[] = [];
    // Attached before the app is opened, so that lines printed during start-up are caught.
    page.on('console', (message) => printed.push(message.text()));
    await asDevice(page, settings);
    await openHome(page);
    // The ad has to appear in both cases, so a start that gives no answer must not block the ads
    // for good.
    await expect(cards(page).nth(1).getByRole('group', { name: 'Test Ad' })).toBeVisible();
    // Keeps lines containing "Admob" or "::" and compares them as a whole: an extra, repeated or
    // reordered line fails.
    expect(printed.filter((line) => /Admob|::/.test(line))).toEqual(lines);
  });
}

/** Whether a tap at the middle of `box` would reach a test ad (nothing drawn over it). */
async function reachable(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // `elementFromPoint` takes viewport coordinates, as `boundingBox` gives them, so a box is valid
  // only while the page has not scrolled since it was measured.
  return page.evaluate(({ x, y, width, height }) => {
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    // The second check is needed because a point with nothing under it makes the first side
    // `undefined`, which also differs from `null`.
    return hit?.closest('[role="group"][aria-label="Test Ad"]') !== null && hit !== null;
  }, box);
}

test('ads under a covering page are neither seen nor tapped; back on top, the same banner shows again', async ({
  page,
}) => {
  const device = await asDevice(page, { native: 'fill', banner: 'fill' });
  await openHome(page);
  const nativeAd = cards(page).nth(1).getByRole('group', { name: 'Test Ad' });
  await expect(nativeAd).toBeVisible();
  const nativeBox = await nativeAd.boundingBox();
  // Stops with a clear message and narrows the type, since `boundingBox` answers null for an
  // element that is not visible.
  if (!nativeBox) throw new Error('No native ad');
  expect(await reachable(page, nativeBox)).toBe(true);

  await page.getByRole('button', { name: /^Collections/ }).click();
  const gallery = page.getByLabel('Gallery page');
  await expect(gallery).toBeVisible();
  await expect(nativeAd).toBeHidden();
  // Uses the box measured earlier, because the covered ad is hidden and has none of its own now.
  expect(await reachable(page, nativeBox)).toBe(false);

  const banner = gallery.getByTestId('bottom-banner').getByRole('group', { name: 'Test Ad' });
  await expect(banner).toBeVisible();
  const bannerBox = await banner.boundingBox();
  if (!bannerBox) throw new Error('No banner');
  expect(await reachable(page, bannerBox)).toBe(true);
  // The banner's text is kept as its identity, to be compared once the covering page has gone.
  const shown = await banner.textContent();

  await gallery.getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
  await expect(banner).toBeHidden();
  expect(await reachable(page, bannerBox)).toBe(false);

  await page.goBack();
  await expect(banner).toBeVisible();
  expect(await reachable(page, bannerBox)).toBe(true);
  await expect(banner).toHaveText(shown ?? '');
  // The slot was only covered: no new banner was asked for.
  expect((await requests(device)).banner).toBe(1);
});

test('a dialog over a screen with a banner leaves the banner unreachable until it closes', async ({
  page,
}) => {
  await asDevice(page, { banner: 'fill' });
  await openPhoto(page, 0);
  await openEditor(page);
  // Takes the last slot in the document, since a page beneath the editor may still have its own.
  const banner = page.getByTestId('bottom-banner').last().getByRole('group', { name: 'Test Ad' });
  await expect(banner).toBeVisible();
  const bannerBox = await banner.boundingBox();
  if (!bannerBox) throw new Error('No banner');
  // Establishes that the ad can be tapped before the dialog opens; without this, the later `false`
  // would prove nothing.
  expect(await reachable(page, bannerBox)).toBe(true);

  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  expect(await reachable(page, bannerBox)).toBe(false);
  // A tap there lands on the dialog's barrier, which closes it; the ad takes nothing.
  await page.mouse.click(bannerBox.x + bannerBox.width / 2, bannerBox.y + bannerBox.height / 2);
  await expect(dialog).toHaveCount(0);
});
