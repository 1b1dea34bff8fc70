import { expect, test, type Page } from '@playwright/test';
import { control, getJson, openHome, standIns } from './support/app';
import { shownTileCount } from './support/tiles';

// The stand-in's control state is shared, so these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;

interface Stats {
  list: number;
  metadata: number;
  media: number;
  /**
   * One entry for each listing request, in order. A null `pageToken` marks a listing from the
   * start, a string the continuation of an earlier one.
   */
  listQueries: { prefix: string; maxResults: number | null; pageToken: string | null }[];
}
const stats = () => getJson<Stats>(`${storage}/__control/stats`);

/** The folder's files in the storage service's listing order (sub-folders take no place). */
const firstPage = [
  '100% Ocean.jpg',
  'Aurora.jpg',
  'Blue Hour.jpg',
  'Café au lait.jpg',
  'Glow %25 coded.jpg',
  'Neon #7.jpg',
  'Rock & Roll.jpg',
  'Sun+Sea.jpg',
  'Why? Sky.jpg',
  'aurora-2.jpg',
];
/**
 * Gives wallpaper_01.jpg to wallpaper_10.jpg; the padding makes the order by name match the order
 * by number.
 */
const secondPage = Array.from(
  { length: 10 },
  (_, i) => `wallpaper_${String(i + 1).padStart(2, '0')}.jpg`,
);

const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
const tiles = (page: Page) => grid(page).getByRole('listitem');

async function openGallery(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
}

/** Waits until every rendered thumbnail shows its decoded picture. */
async function expectPicturesShown(page: Page, count: number): Promise<void> {
  // At least `count`, not exactly, since tiles outside the view may have been drawn as well.
  await expect.poll(() => shownTileCount(grid(page))).toBeGreaterThanOrEqual(count);
}

/** Scrolls the grid to its end the way a finger or wheel does (moving towards the end). */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await grid(page).boundingBox();
  if (!box) throw new Error('no grid');
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid first.
  await page.mouse.move(box.x + 100, 300);
  // From a little above, so the grid moves even when it already rests at the end.
  await page.mouse.wheel(0, -300);
  await page.mouse.wheel(0, 20_000);
}

async function scrollerOffset(page: Page): Promise<number> {
  // Climbs from the list to the nearest element that scrolls vertically. Without one it gives −1,
  // which can pass neither a check for 0 nor one for more than 0.
  return grid(page).evaluate((list) => {
    let el: Element | null = list;
    while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
    return el?.scrollTop ?? -1;
  });
}

/** The touchmove listeners on the pull-to-refresh box that may hold a touch scroll back. */
async function blockingTouchMoveListeners(page: Page): Promise<number> {
  // Page script cannot list the listeners of an element; the debugging protocol can.
  const cdp = await page.context().newCDPSession(page);
  try {
    // The box has no label of its own, so it is found as the nearest element, from the list
    // upwards, whose vertical overscroll is contained. Only an object result carries an
    // `objectId`, so a failed search ends in the error below.
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        let el = document.querySelector('[aria-label="Photos"][role="list"]');
        while (el && getComputedStyle(el).overscrollBehaviorY !== 'contain') el = el.parentElement;
        return el;
      })()`,
    });
    if (!result.objectId) throw new Error('no pull-to-refresh box');
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', {
      objectId: result.objectId,
    });
    // Only a listener that is not passive may cancel the event, and so make the browser wait for
    // it before scrolling.
    return listeners.filter((l) => l.type === 'touchmove' && !l.passive).length;
  } finally {
    // Runs even when the box was not found, so no session is left attached to the page.
    await cdp.detach();
  }
}

async function pullDown(page: Page): Promise<void> {
  const box = await grid(page).boundingBox();
  if (!box) throw new Error('no grid');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + 100;
  // When the grid's top lies above the window, `box.y` is negative; the touch then starts 40 px
  // below the window's edge instead.
  const y = Math.max(box.y, 0) + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 px pull the finger 240 px down.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  // The lift must come after the moves, since it ends the pull.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async () => {
  await control(storage, '/__control/reset');
});

test('the first page: a spinner, then a two-column grid of square thumbnails in listing order', async ({
  page,
}) => {
  // Slows the listing, which keeps the loading spinner on screen long enough for the check.
  await control(storage, '/__control/config', { listDelayMs: 400 });
  await openGallery(page);
  await expect(page.getByRole('progressbar', { name: 'Loading photos' })).toBeVisible();
  await expect(tiles(page).first()).toBeVisible();
  await expect(tiles(page)).toHaveCount(10);
  expect(
    await tiles(page)
      .getByRole('button')
      .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(firstPage);

  // Tiles 0 and 1 share the first row and tile 2 opens the second, so three boxes give both the
  // column gap and the row gap.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => tiles(page).nth(i).boundingBox()));
  if (!a || !b || !c) throw new Error('tiles not laid out');
  expect(a.y).toBe(b.y);
  expect(b.x - (a.x + a.width)).toBeCloseTo(4, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(4, 0);
  expect(a.width).toBeCloseTo(a.height, 0);
  // Two columns with a 4 px gap in a 412 px window: (412 − 4) ÷ 2 = 204 px each.
  expect(a.width).toBeCloseTo((412 - 4) / 2, 0);
  await expectPicturesShown(page, 6);

  const s = await stats();
  // A single listing request, with no continuation, must have filled the first page.
  expect(s.listQueries).toEqual([
    { prefix: 'Collections/', delimiter: '/', maxResults: 10, pageToken: null },
  ]);
  // An address for each photo, and one for each tile's resized copy.
  expect(s.metadata).toBe(20);
});

test('a tile turns a spinner while its picture downloads, then shows the picture alone', async ({
  page,
}) => {
  // Three seconds leave time for the looks at the spinner before the picture arrives.
  await control(storage, '/__control/config', { mediaDelayMs: 3000 });
  await openGallery(page);
  const tile = tiles(page).first();
  const picture = tile.getByRole('img', { name: firstPage[0] });
  await expect(picture).toBeVisible();
  // Painted off the page's thread: no animation of the page's own runs in the grid.
  const gridAnimations = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) =>
            (a.effect as KeyframeEffect | null)?.target?.closest('[aria-label="Photos"]'),
          ).length,
    );
  // Zero animations alone would also fit a spinner that stands still, so the two screenshots below
  // show that it does turn.
  expect(await gridAnimations()).toBe(0);
  // Two looks a moment apart see the arc in another place.
  const spinning = await tile.screenshot();
  await expect.poll(async () => (await tile.screenshot()).equals(spinning)).toBe(false);
  // The element is visible from the start, so visibility cannot tell when the picture is there;
  // this attribute does.
  await expect(picture).toHaveAttribute('data-settled', '', { timeout: 10_000 });
  // The picture alone: nothing turns any more.
  const shown = await tile.screenshot();
  // Two equal screenshots 300 ms apart show that both the spinner and the fade have ended.
  await page.waitForTimeout(300);
  expect((await tile.screenshot()).equals(shown)).toBe(true);
  expect(shown.equals(spinning)).toBe(false);
  expect(await gridAnimations()).toBe(0);
});

/** The colour at (`x`, `y`), in parts of its width and height, of each PNG screenshot. */
function coloursAt(page: Page, shots: Buffer[], x: number, y: number): Promise<number[][]> {
  // The browser decodes the PNGs, so the test needs no image library. The screenshots travel as
  // base64 strings because the arguments of `evaluate` have to be serialised.
  return page.evaluate(
    async ({ shots, x, y }) =>
      Promise.all(
        shots.map(async (shot) => {
          const blob = await (await fetch(`data:image/png;base64,${shot}`)).blob();
          const bitmap = await createImageBitmap(blob);
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(bitmap, 0, 0);
          // The position is a share of the bitmap, not a pixel, so it holds at any device scale:
          // 0.15 of 204 px is 30.6, rounded down to pixel 30.
          const at = context.getImageData(
            Math.floor(bitmap.width * x),
            Math.floor(bitmap.height * y),
            1,
            1,
          ).data;
          // Red, green and blue only; the alpha value is dropped.
          return [at[0] ?? 0, at[1] ?? 0, at[2] ?? 0];
        }),
      ),
    { shots: shots.map((shot) => shot.toString('base64')), x, y },
  );
}

// The same fade is tested for both ways of drawing. In the second, the worker's script is blocked,
// which leaves the tiles to use image elements.
for (const painter of ['painted', 'as image elements'] as const)
  test(`a picture that arrives fades in over the spinner (${painter})`, async ({ page }) => {
    // The block must be in place before the gallery opens, or the worker could already have
    // loaded.
    if (painter === 'as image elements')
      await page.route(/picture-painter-worker/, (route) => route.abort());
    await control(storage, '/__control/config', { mediaDelayMs: 1500 });
    await openGallery(page);
    await expect(tiles(page)).toHaveCount(10);
    const tile = tiles(page).first();
    // A canvas, or an image element that stays hidden until its picture comes.
    const picture = tile.locator('canvas, img');
    // Looks at the tile from the spinner until the picture is fully in.
    const shots: Buffer[] = [];
    // Takes screenshots as fast as they come until the picture has settled. The limit of 400 ends
    // the loop with a failure if that never happens.
    while ((await picture.getAttribute('data-settled')) === null) {
      shots.push(await tile.screenshot());
      expect(shots.length).toBeLessThan(400);
    }
    // One more after settling, so the last colour is that of the finished picture.
    shots.push(await tile.screenshot());
    // A spot away from the spinner goes from the empty tile to the picture by way of shades
    // between the two: a fade, not a switch.
    const colours = await coloursAt(page, shots, 0.15, 0.15);
    const from = colours[0] as number[];
    const to = colours.at(-1) as number[];
    // The straight-line distance between two colours: from [0, 0, 0] to [30, 40, 0] it is 50.
    const distance = (a: number[], b: number[]) => Math.hypot(...a.map((v, i) => v - (b[i] ?? 0)));
    const span = distance(from, to);
    // The empty tile and the picture must differ clearly at this spot, or the shades between them
    // could not be told apart.
    expect(span).toBeGreaterThan(30);
    // A shade counts when it is more than a tenth of the span away from both ends. With a span of
    // 200, that means over 20 from the first colour and over 20 from the last.
    const between = colours.filter(
      (colour) => distance(colour, from) > span * 0.1 && distance(colour, to) > span * 0.1,
    );
    // A sudden switch would give no such shade, and a single one could be chance.
    expect(between.length).toBeGreaterThanOrEqual(2);
  });

test('where the picture painter cannot start, the tiles show their pictures as images', async ({
  page,
}) => {
  await page.route(/picture-painter-worker/, (route) => route.abort());
  await openGallery(page);
  await expectPicturesShown(page, 6);
  // `complete` is also true for an image that failed to load, so this check relies on the wait
  // above, which saw the pictures shown.
  const shown = await tiles(page).evaluateAll((items) =>
    items.map((item) => Boolean(item.querySelector('img')?.complete)),
  );
  expect(shown.slice(0, 6)).toEqual(Array(6).fill(true));
  // No canvas at all may remain, so the two ways of drawing are not mixed within the grid.
  await expect(grid(page).locator('canvas')).toHaveCount(0);
});

test('scrolling to the end loads the next page with a spinner below the grid; resting there loads nothing more', async ({
  page,
}) => {
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(10);
  // Set after the first page has arrived, so only the following listings are slowed.
  await control(storage, '/__control/config', { listDelayMs: 600 });
  await scrollToEnd(page);
  await expect(page.getByRole('progressbar', { name: 'Loading more photos' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading more photos' })).toBeHidden();
  // Attached is enough: the new tile may still lie below the visible part of the grid.
  await expect(grid(page).getByRole('button', { name: secondPage[0] })).toBeAttached();
  await page.waitForTimeout(300); // let any stray trigger show itself
  // Page 1 meets the three sub-folders (the resized copies' among them), which take places in a
  // listing; the page is topped up to 10.
  const s = await stats();
  // The second listing spends three of its ten places on sub-folders and brings seven photos, so a
  // third asks for the missing 10 − 7 = 3. A fourth entry would mean that resting at the end had
  // loaded again.
  expect(s.listQueries.map((q) => [q.maxResults, q.pageToken === null])).toEqual([
    [10, true],
    [10, false],
    [3, false],
  ]);
});

test('a new window size reloads the first page, sized to the new screen', async ({ page }) => {
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(10);
  // Set before the resize, so that the reload's spinner can be seen.
  await control(storage, '/__control/config', { listDelayMs: 400 });
  // Landscape 915 × 412: ((412 ÷ (915 ÷ 2)) + 1) × 2 = 3.8, so 3 photos a page.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(page.getByRole('progressbar', { name: 'Loading photos' })).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  expect(
    await tiles(page)
      .getByRole('button')
      .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(firstPage.slice(0, 3));
  const s = await stats();
  // Both tokens are null: the new size starts the listing again and does not continue the old one.
  expect(s.listQueries.map((q) => [q.maxResults, q.pageToken])).toEqual([
    [10, null],
    [3, null],
  ]);
});

test('pull-to-refresh jumps to the top and reloads the first page', async ({ page }) => {
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(10);
  // The second page is loaded first, so that its absence at the end shows the refresh dropped it.
  await scrollToEnd(page);
  await expect(grid(page).getByRole('button', { name: secondPage[0] })).toBeAttached();
  // Scrolled down, a touch scroll is not held back by the pull's listener; back at the top it is there.
  await expect.poll(() => blockingTouchMoveListeners(page)).toBe(0);
  // A wheel step far larger than the grid, which ends at the top whatever the height.
  await page.mouse.wheel(0, -50_000);
  await expect.poll(() => scrollerOffset(page)).toBe(0);
  // The pull can start only once this listener is back, so the test waits for it before touching.
  await expect.poll(() => blockingTouchMoveListeners(page)).toBe(1);

  await control(storage, '/__control/config', { listDelayMs: 500 });
  await pullDown(page);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeHidden();
  const s = await stats();
  // The refresh asked for the first page and did not continue from the last token.
  expect(s.listQueries.at(-1)?.pageToken).toBeNull();
  // Back to the first page alone.
  await scrollToEnd(page);
  await expect(grid(page).getByRole('button', { name: firstPage[9] })).toBeVisible();
  await expect(grid(page).getByRole('button', { name: secondPage[0] })).toHaveCount(0);
});

test('a failing next page keeps the grid and says so; the returning connection offers a refresh', async ({
  page,
  context,
}) => {
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(10);
  // The first tiles' pictures are in before anything fails, so the failures below concern the
  // listing alone.
  await expectPicturesShown(page, 6);

  // A refused page is an error, but not the network's: no offer to refresh follows it.
  await control(storage, '/__control/config', { failList: 1, failStatus: 403 });
  await scrollToEnd(page);
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'There was an error while trying to display pictures.' }),
  ).toBeVisible();

  // The refused page comes first and the lost connection second, so each message is seen with its
  // own cause.
  await context.setOffline(true);
  // The page that failed is asked for again only through a new move towards the end.
  await scrollToEnd(page);
  const error = page
    .getByRole('status')
    .filter({ hasText: 'Failed to download pictures. Is the device online?' });
  await expect(error).toBeVisible();
  await expect(error).toContainText('Once downloaded, the pictures will be available offline.');
  await expect(tiles(page).first()).toBeVisible();

  await context.setOffline(false);
  const restored = page.getByRole('status').filter({ hasText: 'Network connection restored' });
  await expect(restored).toBeVisible();
  // Counted before the tap, so the rise of exactly one belongs to the refresh.
  const listsBefore = (await stats()).list;
  // Makes sure that the grid is away from its top; otherwise finding it at 0 later would show no
  // jump.
  expect(await scrollerOffset(page)).toBeGreaterThan(0);
  await restored.getByRole('button', { name: 'REFRESH' }).click();
  await expect(restored).toBeHidden();
  // The refresh starts by jumping the grid to its top.
  await expect.poll(() => scrollerOffset(page)).toBe(0);
  await expect.poll(async () => (await stats()).list).toBe(listsBefore + 1);
  expect((await stats()).listQueries.at(-1)?.pageToken).toBeNull();
});

test.describe('a first load that cannot show pictures shows the failure panel', () => {
  for (const { name, setup, title, message } of [
    {
      name: 'an empty folder',
      setup: { empty: true },
      title: 'No pictures found',
      message: 'No pictures have been added yet. Please, contact the developer.',
    },
    {
      name: 'a refused listing',
      setup: { failList: true, failStatus: 403 },
      title: 'Error',
      message: 'There was an error while trying to display pictures.',
    },
  ]) {
    // The setting stays in force until the reset further down, so the panel cannot vanish by
    // itself.
    test(`${name}: "${title}", and "Try again" loads once it can`, async ({ page }) => {
      await control(storage, '/__control/config', setup);
      await openGallery(page);
      const panel = page.getByRole('alertdialog', { name: title });
      await expect(panel).toBeVisible();
      await expect(panel).toContainText(message);
      await control(storage, '/__control/reset');
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect(tiles(page)).toHaveCount(10);
    });
  }

  test('offline with nothing stored: "Network error"', async ({ page, context }) => {
    // A visit to an empty folder loads the screen's code (served from the device on Android) and stores no paths.
    await control(storage, '/__control/config', { empty: true });
    await openGallery(page);
    await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
    // Leaving the gallery first makes the next opening a new first load, which now has no
    // connection.
    await page.goBack();
    await context.setOffline(true);
    await page.getByRole('button', { name: /^Collections/ }).click();
    const panel = page.getByRole('alertdialog', { name: 'Network error' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Failed to download pictures. Is the device online?');
  });
});

test('offline after a visit: the first page comes from the stored listing, addresses and pictures', async ({
  page,
  context,
}) => {
  // Collected from before the first visit, so the check at the end covers both the online and the
  // offline part.
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await openGallery(page);
  await expect(tiles(page)).toHaveCount(10);
  // All ten pictures, not just those in view, have to arrive before the connection goes, since
  // nothing can be fetched afterwards.
  await expectPicturesShown(page, 10);
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();

  // Switched off only once the dashboard is back, so the gallery opens anew without a network.
  await context.setOffline(true);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(tiles(page)).toHaveCount(10);
  expect(
    await tiles(page)
      .getByRole('button')
      .evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))),
  ).toEqual(firstPage);
  // Tiles alone would prove just the stored listing; ten shown pictures prove that the images came
  // from the device too.
  await expectPicturesShown(page, 10);
  await expect(grid(page).getByTestId('thumbnail-error')).toHaveCount(0);
  // The failing network steps print only through the silenced debug print.
  expect(printed.filter((line) => /FBStorage|604817263945|AIzaSy/.test(line))).toEqual([]);
});

test('a tap on the fifth thumbnail opens that photo; back returns to the grid', async ({
  page,
}) => {
  await openGallery(page);
  // The fifth name, "Glow %25 coded.jpg", contains a literal percent code. Decoding it once too
  // often would give "Glow % coded.jpg" and fail the heading check.
  await grid(page).getByRole('button', { name: firstPage[4] }).click();
  const viewer = page.getByRole('region', { name: 'Photo viewer' });
  await expect(viewer).toBeVisible();
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(firstPage[4] ?? '');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toBeHidden();
  // The whole first page must still be there after the viewer closes.
  await expect(tiles(page)).toHaveCount(10);
});
