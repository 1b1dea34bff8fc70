/*
 * Drives the app's start in a browser: the notice the page draws by itself, the runtime's dialog
 * that takes it over, the splash, and the home screen behind them. `#launch-notice` is the page's
 * own notice, so a count of zero there tells a test that the runtime has taken over, and what it
 * does next meets the runtime's dialog. Routes, clocks, presets and init scripts are set before
 * `goto`, because they must already be there when the document starts. Init scripts leave their
 * findings on `window`, where `evaluate` reads them at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { openHome, presetPreferences, preferenceKey, readPreference } from './support/app';

/**
 * Compared as a substring with whitespace collapsed, so line breaks and markup in the dialog do
 * not matter, but every word and apostrophe does.
 */
const noticeText =
  "This app is governed by Lumora's Term of Service. By continuing to use the app you represent that you have read and accepted the Term of Service and Privacy Policy.";

test.describe('first launch', () => {
  test('shows the notice over the splash; OK lets the splash go on to the home screen', async ({
    page,
  }) => {
    // Must precede `goto`, so that the timers the page sets while loading are already on the
    // controlled clock. Time still flows normally until `pauseAt`.
    await page.clock.install();
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    // The runtime's dialog has taken over the one the page drew.
    await expect(page.locator('#launch-notice')).toHaveCount(0);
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
    // The clock is paused, so the dialog's closing can finish only if time is moved for it. These
    // 500 ms count towards the splash's delay as well: 500 + 2400 = 2900 ms is still short of the
    // 3 s minimum, and a further 2200 makes 5100 ms, past the 5 s maximum.
    await page.clock.runFor(500);
    await expect(dialog).toBeHidden();
    expect(await readPreference(page, 'launchNoticeShown')).toBe(true);
    // The random delay (3 to 5 s, unit-tested with fake timers) starts at the acknowledgement.
    await page.clock.runFor(2400);
    await expect(home).toHaveCount(0);
    await page.clock.runFor(2200);
    // The timeout of the next assertion runs in the test, not on the page's clock, so the page
    // needs moving time again to finish showing home.
    await page.clock.resume();
    await expect(home).toBeVisible({ timeout: 10_000 });
  });

  test('the back action closes the notice and counts as acknowledgement', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    // Back before the runtime leaves the page, as it leaves the app: the runtime's dialog is meant.
    await expect(page.locator('#launch-notice')).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Polled, since the dialog being gone does not by itself prove that the write has landed.
    await expect.poll(() => readPreference(page, 'launchNoticeShown')).toBe(true);
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 8000 });
  });
});

/** Holds the runtime's code back until `release` is called (all of it with `block`). */
async function holdModules(page: Page, options: { block?: boolean } = {}) {
  // A promise runs its executor synchronously, so this placeholder has been replaced by the real
  // resolver before the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only scripts directly under `/assets/` are caught. The document and whatever script it carries
  // inline still arrive, which is what lets the page draw its notice while the runtime is held.
  await page.route('**/assets/*.js', async (route) => {
    if (options.block) return route.abort();
    await released;
    return route.continue();
  });
  return { release };
}

/** Pixels of the notice's paper, once its font has arrived. */
async function paperPixels(page: Page, paper: string): Promise<PNG> {
  await page.evaluate(() => document.fonts.ready);
  const box = await page.locator(paper).boundingBox();
  if (!box) throw new Error(`${paper} is not on screen`);
  // With animations disabled, Playwright takes finite transitions to their end before the shot, so
  // a dialog still fading in does not spoil the comparison.
  return PNG.sync.read(await page.screenshot({ clip: box, animations: 'disabled' }));
}

test.describe('the first screen, before the runtime', () => {
  test('a first launch draws the notice before any module script has run', async ({ page }) => {
    await holdModules(page, { block: true });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(noticeText);
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
    // Nothing of the runtime is there: the page drew it.
    await expect(page.locator('[data-route]')).toHaveCount(0);
  });

  // Under a right-to-left device language the page lays the notice out as the runtime will.
  for (const locale of ['en-US', 'ar-EG'])
    test(`looks as the dialog that takes it over (${locale})`, async ({ browser }) => {
      // Both contexts share locale and viewport so their layouts are comparable, yet each has
      // storage of its own, so the second visit is a first launch too.
      const phone = { locale, viewport: { width: 412, height: 915 } };
      const first = await browser.newContext(phone);
      const page = await first.newPage();
      await holdModules(page, { block: true });
      await page.goto('/');
      const drawn = await paperPixels(page, '#launch-notice .ln-paper');
      await first.close();

      const second = await browser.newContext(phone);
      const runtime = await second.newPage();
      await runtime.goto('/');
      await expect(runtime.locator('#launch-notice')).toHaveCount(0);
      const taken = await paperPixels(runtime, '.MuiDialog-paper');
      await second.close();

      // Sizes come first because the loop reads both images at the same byte offset; with
      // different widths the rows would slide apart.
      expect([taken.width, taken.height]).toEqual([drawn.width, drawn.height]);
      let differing = 0;
      // Four bytes make one pixel, and only red, green and blue are compared. A pixel counts by
      // its worst channel: (250, 250, 250) against (250, 241, 250) gives 9 and counts, while a
      // difference of 8 does not.
      for (let i = 0; i < drawn.data.length; i += 4) {
        const delta = Math.max(
          ...[0, 1, 2].map((c) => Math.abs((drawn.data[i + c] ?? 0) - (taken.data[i + c] ?? 0))),
        );
        if (delta > 8) differing++;
      }
      // The share allowed is under one in a thousand: on a paper of 300 by 400 pixels, at most 119
      // may differ.
      expect(differing / (drawn.width * drawn.height)).toBeLessThan(0.001);
    });

  test('is handed over to the dialog with no frame in between', async ({ page }) => {
    await page.addInitScript(() => {
      const frames = { withNotice: 0, withoutNotice: 0, runtimeDialog: false };
      Object.defineProperty(window, '__frames', { value: frames });
      const shown = (selector: string) => {
        const element = document.querySelector(selector);
        if (!element || element.closest('[aria-hidden=true]')) return false;
        // Opacity is not inherited in the computed style, so every ancestor has to be looked at.
        // Anything below 1 counts as not shown, so a dialog that fades in as the page's notice
        // goes would be caught.
        for (let e: Element | null = element; e; e = e.parentElement)
          if (getComputedStyle(e).opacity !== '1' || getComputedStyle(e).visibility === 'hidden')
            return false;
        return element.getBoundingClientRect().height > 0;
      };
      requestAnimationFrame(function tick() {
        const runtime = shown('.MuiDialog-paper');
        if (runtime) frames.runtimeDialog = true;
        // A frame showing both notices counts once as covered. Frames before the first notice
        // count as neither, so only a gap after it raises `withoutNotice`.
        if (runtime || shown('#launch-notice .ln-paper')) frames.withNotice++;
        else if (frames.withNotice > 0) frames.withoutNotice++;
        requestAnimationFrame(tick);
      });
    });
    await page.goto('/');
    await expect(page.locator('#launch-notice')).toHaveCount(0);
    // Keeps counting for a while after the page's notice is gone, so a gap just behind the
    // handover is seen too.
    await page.waitForTimeout(300);
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: Record<string, number | boolean> }).__frames,
    );
    // `runtimeDialog` has to be true as well, or a run in which the runtime's dialog never showed
    // could pass on a zero alone.
    expect(frames).toMatchObject({ runtimeDialog: true, withoutNotice: 0 });
  });

  test('the dialog takes the body the page drew: the sanitiser is never fetched', async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    await expect(page.locator('#launch-notice')).toHaveCount(0);
    await expect(dialog).toContainText(noticeText);
    expect(fetched.filter((path) => path.includes('/notice-html-'))).toEqual([]);
  });

  for (const sanitiser of ['arrives', 'cannot be fetched'] as const)
    test(`where the page drew no notice, the runtime shows it (its sanitiser ${sanitiser})`, async ({
      page,
    }) => {
      // As on a device whose page found the notice already shown while the app's store says not.
      await page.addInitScript(() => {
        // Watching from the start of the document removes the notice as soon as it is inserted.
        // The removal triggers the observer again, which then finds nothing to remove.
        new MutationObserver(() => document.getElementById('launch-notice')?.remove()).observe(
          document,
          { childList: true, subtree: true },
        );
      });
      if (sanitiser === 'cannot be fetched')
        await page.route('**/assets/notice-html-*.js', (route) => route.abort());
      await page.goto('/');
      const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
      await expect(dialog).toContainText(noticeText);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
      await expect.poll(() => readPreference(page, 'launchNoticeShown')).toBe(true);
    });

  test('OK tapped before the runtime is ready is applied once; the notice does not come back', async ({
    page,
  }) => {
    // The key goes in as an argument because the script is serialised into the page and cannot
    // reach the test's variables.
    await page.addInitScript((key) => {
      const seen = { writes: 0, runtimeNotice: false };
      Object.defineProperty(window, '__seen', { value: seen });
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (name: string, value: string) {
        if (name === key) seen.writes++;
        setItem.call(this, name, value);
      };
      // The flag is never reset, so a runtime notice that came and went between two assertions
      // would still be recorded.
      new MutationObserver(() => {
        if (document.getElementById('agreement-title')) seen.runtimeNotice = true;
      }).observe(document, { childList: true, subtree: true });
    }, preferenceKey('launchNoticeShown'));
    const modules = await holdModules(page);
    // Waiting for the load event would hang here: it waits for the module scripts, and those are
    // held until the release further down.
    await page.goto('/', { waitUntil: 'commit' });
    const dialog = page.getByRole('dialog', { name: 'Term Of Service' });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    modules.release();

    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
    expect(await readPreference(page, 'launchNoticeShown')).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({
      writes: 1,
      runtimeNotice: false,
    });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a second launch draws no notice', async ({ page }) => {
    await presetPreferences(page, { launchNoticeShown: true });
    await holdModules(page, { block: true });
    await page.goto('/');
    await expect(page.locator('.launch-screen')).toBeVisible();
    // Passes whether the element is absent or merely not displayed.
    await expect(page.locator('#launch-notice')).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('code that does not arrive is said, not an endless splash; a tap tries again', async ({
    page,
  }) => {
    await presetPreferences(page, { launchNoticeShown: true });
    // The connection drops after the page's own script: React DOM never comes.
    await page.route('**/assets/react-dom-*.js', (route) => route.abort());
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Tap to try again.');
    // Lifted before the tap, so that the retry can fetch the file.
    await page.unroute('**/assets/react-dom-*.js');
    await failure.click();
    await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  });
});

test('a second launch shows no notice, and back from home leaves the app', async ({ page }) => {
  // Gives the history an entry ahead of the app for the back action to land on.
  await page.goto('about:blank');
  await openHome(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test("home's code comes while the splash waits; the other screens' once home is drawn", async ({
  page,
}) => {
  await presetPreferences(page, { launchNoticeShown: true });
  await page.addInitScript(() => {
    // Browsers keep only a limited number of resource entries by default; one dropped for lack of
    // room would look like a file never requested.
    performance.setResourceTimingBufferSize(100000);
    const times = { homeAt: 0 };
    Object.defineProperty(window, '__times', { value: times });
    // The frame's timestamp and a resource's `startTime` count from the same origin, so they can
    // be compared directly.
    requestAnimationFrame(function tick(now) {
      if (document.querySelector('[aria-label="Dashboard page"] [role="listitem"]')) {
        times.homeAt = now;
        return;
      }
      requestAnimationFrame(tick);
    });
  });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
  const requestedAt = (name: string) =>
    page.evaluate((part) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((r) => new URL(r.name).pathname.startsWith(`/assets/${part}-`));
      return entry ? entry.startTime : null;
    }, name);
  // The rest comes on its own, without the user going anywhere.
  await expect
    .poll(() => requestedAt('gallery-activity-widget'), { timeout: 10_000 })
    .not.toBe(null);
  const { homeAt } = await page.evaluate(
    () => (window as unknown as { __times: { homeAt: number } }).__times,
  );
  // Zero would mean no home list item was ever seen, and the "later than home" checks below would
  // then pass for nothing.
  expect(homeAt).toBeGreaterThan(0);
  expect(await requestedAt('dashboard-activity-widget')).toBeLessThan(homeAt);
  // They are asked for together, but each request goes out once its own dependencies are there.
  for (const later of ['gallery-activity-widget', 'about-activity-widget', 'sentry-client']) {
    await expect.poll(() => requestedAt(later), { message: later }).not.toBe(null);
    expect(await requestedAt(later), later).toBeGreaterThan(homeAt);
  }
});

test.describe('layout direction', () => {
  for (const { locale, dir, back } of [
    { locale: 'ar-EG', dir: 'rtl', back: 'رجوع' },
    { locale: 'he-IL', dir: 'rtl', back: 'הקודם' },
    { locale: 'fr-FR', dir: 'ltr', back: 'Back' },
  ]) {
    test.describe(locale, () => {
      // `test.use` applies to the whole enclosing group, hence a group for each locale.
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
        // Without `exact` the name would match as a case-insensitive substring, so a longer label
        // containing the word would pass.
        await expect(gallery.getByRole('button', { name: back, exact: true })).toBeVisible();
      });
    });
  }
});
