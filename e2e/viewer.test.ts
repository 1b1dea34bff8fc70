import { expect, test, type Page } from '@playwright/test';
import { control, openHome, standIns } from './support/app';
import { pinch, swipe } from './support/touch';
import { shownTileCount, shownTilePictures } from './support/tiles';

// Camera-sized pictures of many proportions (4000 px and more, 2-8 MB), as people's folders hold.
test.beforeAll(() => control(standIns.storage, '/__control/config', { pictures: 'large' }));

const grid = (page: Page) => page.getByRole('list', { name: 'Photos' });
const viewer = (page: Page) => page.getByRole('region', { name: 'Photo viewer' });
const title = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

/** Opens the gallery and answers the names of the tiles loaded so far, in grid order. */
async function openGallery(page: Page): Promise<string[]> {
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  const tiles = grid(page).getByRole('button');
  await expect(tiles.first()).toBeVisible();
  // The thumbnails have decoded, so the viewer opens from them.
  await expect.poll(() => shownTileCount(grid(page))).toBeGreaterThanOrEqual(3);
  return tiles.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

async function openViewerAt(page: Page, index: number, names?: string[]): Promise<string[]> {
  names ??= await openGallery(page);
  await grid(page).getByRole('button').nth(index).tap();
  await expect(title(page)).toHaveText(names[index] ?? '');
  // The opening zoom from the tile has ended and the photo fits the screen: the pages take gestures.
  await expect(viewer(page)).toHaveAttribute('aria-busy', 'false');
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);
  return names;
}

/** The scale of the picture on the page on screen, relative to fitting the screen. */
async function pictureScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const image = document.querySelector('.pswp__item[aria-hidden="false"] .pswp__img');
    if (!image) return -1;
    const box = image.getBoundingClientRect();
    // The photos take the viewer's area, which the banner slot may shorten.
    const area =
      image.closest('.pswp')?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
    const fit = Math.min(area.width / box.width, area.height / box.height);
    return 1 / fit;
  });
}

/** Waits until the page on screen has come to rest, centred (a swipe's slide has ended). */
async function expectPageAtRest(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const image = document.querySelector('.pswp__item[aria-hidden="false"] .pswp__img');
        const box = image?.getBoundingClientRect();
        return box ? Math.round(box.left + box.width / 2 - innerWidth / 2) : null;
      }),
    )
    .toBe(0);
}

const backgroundOf = (page: Page) =>
  viewer(page)
    .locator('.pswp__bg')
    .evaluate((bg) => getComputedStyle(bg).backgroundColor);

test('the viewer opens on the tapped photo, swipes to the next and closes back to the grid', async ({
  page,
}) => {
  const names = await openViewerAt(page, 2);
  await expect(viewer(page).getByRole('img', { name: names[2] })).toBeVisible();

  await swipe(page, -300);
  await expect(title(page)).toHaveText(names[3] ?? '');
  await swipe(page, 300);
  await expect(title(page)).toHaveText(names[2] ?? '');
  await expectPageAtRest(page);

  // A click: right after swipes, emulated touch taps on the title bar are at times dropped by the
  // browser's gesture detection, which is not what this checks.
  await viewer(page).getByRole('button', { name: 'Back' }).click();
  await expect(viewer(page)).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
});

test('through the opening zoom the page always shows the thumbnail or the full picture, and ends on the full picture', async ({
  page,
}) => {
  const names = await openGallery(page);
  // A picture small enough to decode before the zoom ends. Every frame from the tap until the zoom
  // has ended: is a decoded picture on the page on screen?
  await page.evaluate(() => {
    const frames: boolean[] = [];
    (window as unknown as { openingFrames: boolean[] }).openingFrames = frames;
    const sample = () => {
      const viewer = document.querySelector('[aria-label="Photo viewer"]');
      if (viewer?.getAttribute('aria-busy') === 'false') return;
      if (viewer?.querySelector('.pswp__item[aria-hidden="false"]')) {
        // The thumbnail is an image; the decoded picture a canvas.
        const page = '.pswp__item[aria-hidden="false"]';
        const shown =
          [...document.querySelectorAll<HTMLImageElement>(`${page} img.pswp__img`)].some(
            (img) => img.complete && img.naturalWidth > 0,
          ) ||
          [...document.querySelectorAll<HTMLCanvasElement>(`${page} .page-picture canvas`)].some(
            (canvas) => canvas.isConnected && canvas.width > 0,
          );
        frames.push(shown);
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  const tile = grid(page).getByRole('button').nth(3);
  // Its thumbnail decoded, so the zoom starts from it.
  await expect.poll(() => shownTileCount(tile)).toBe(1);
  await tile.tap();
  await expect(viewer(page)).toHaveAttribute('aria-busy', 'false');
  const frames = await page.evaluate(
    () => (window as unknown as { openingFrames: boolean[] }).openingFrames,
  );
  expect(frames.length).toBeGreaterThan(0);
  expect(frames.filter((shown) => !shown)).toEqual([]);
  // The picture itself, decoded a pixel for each of the screen's.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const frame = document.querySelector('.pswp__item[aria-hidden="false"] .page-picture');
        const canvas = frame?.querySelector('canvas');
        return frame && canvas ? canvas.width / frame.getBoundingClientRect().width : 0;
      }),
    )
    .toBeGreaterThanOrEqual(1);
  await expect(title(page)).toHaveText(names[3] ?? '');
});

test('the system back action closes the viewer, back to the grid', async ({ page }) => {
  await openViewerAt(page, 1);
  await page.goBack();
  await expect(viewer(page)).toHaveCount(0);
  await expect(grid(page)).toBeVisible();
});

test('a tap hides the title bar and buttons and turns the background black; another brings them back', async ({
  page,
}) => {
  await openViewerAt(page, 0);
  const buttons = viewer(page).getByTestId('viewer-buttons');
  await expect(viewer(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
  const shown = await backgroundOf(page);
  expect(shown).toBe('rgb(11, 20, 27)');

  await page.touchscreen.tap(200, 450);
  await expect(title(page)).toHaveCount(0);
  await expect(buttons).toBeHidden();
  await expect.poll(() => backgroundOf(page)).toBe('rgb(0, 0, 0)');

  await page.touchscreen.tap(200, 450);
  await expect(title(page)).toBeVisible();
  await expect(buttons).toBeVisible();
  await expect.poll(() => backgroundOf(page)).toBe(shown);
});

test('zoom: the button covers the screen and hides the controls; pinching smaller brings them back; double taps cycle', async ({
  page,
}) => {
  const names = await openGallery(page);
  // A picture of other proportions than the screen's, so covering differs from fitting.
  const shown = await shownTilePictures(grid(page));
  const index = names.findIndex((name) => {
    const [w, h] = shown[name] ?? [0, 0];
    return h > 0 && Math.abs(w / h - 412 / 915) > 0.05;
  });
  expect(index).toBeGreaterThanOrEqual(0);
  await openViewerAt(page, index, names);
  // At the start the page shows the whole picture: its proportions are the picture's.
  const { width: w, height: h } = (await viewer(page)
    .getByRole('img', { name: names[index] })
    .boundingBox()) ?? { width: 0, height: 0 };
  const area = await page.locator('.pswp').boundingBox();
  const [aw, ah] = [area?.width ?? 412, area?.height ?? 915];
  const cover = Math.max(aw / w, ah / h) / Math.min(aw / w, ah / h);

  await viewer(page).getByRole('button', { name: 'Zoom' }).tap();
  await expect(title(page)).toHaveCount(0);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(cover, 2);

  // A double tap from anywhere but the start returns to the start; from the start it covers.
  // Double taps are no single taps: the controls stay as they were.
  await page.touchscreen.tap(200, 450);
  await page.touchscreen.tap(200, 450);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);
  await page.touchscreen.tap(200, 450);
  await page.touchscreen.tap(200, 450);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(cover, 2);
  await page.touchscreen.tap(200, 450);
  await page.touchscreen.tap(200, 450);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);
  await expect(title(page)).toHaveCount(0);

  // Pinching smaller than the start brings the controls back; the photo settles at the start.
  await pinch(page, 0.5);
  await expect(title(page)).toBeVisible();
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);
});

test('the last page is the last photo loaded when the viewer opened', async ({ page }) => {
  const names = await openGallery(page);
  const last = names.length - 1;
  await openViewerAt(page, last - 1, names);
  await swipe(page, -300);
  await expect(title(page)).toHaveText(names[last] ?? '');
  await swipe(page, -300);
  await swipe(page, -300);
  await expect(title(page)).toHaveText(names[last] ?? '');
});

test('a picture that cannot be loaded shows the error sign on its page, its neighbours their photos', async ({
  page,
}) => {
  const names = await openGallery(page);
  const broken = names[2] ?? '';
  // The third picture is neither stored on the device nor reachable any more.
  await page.route(
    (url) =>
      url.searchParams.get('alt') === 'media' &&
      decodeURIComponent(url.pathname).endsWith(`/${broken}`),
    (route) => route.abort('connectionfailed'),
  );
  await page.evaluate(async () => {
    for (const name of await caches.keys()) await caches.delete(name);
  });

  await grid(page).getByRole('button', { name: broken }).tap();
  await expect(title(page)).toHaveText(broken);
  await expect(
    viewer(page).getByRole('img', { name: 'The picture could not be loaded' }),
  ).toBeVisible();
  await expect(viewer(page)).toHaveAttribute('aria-busy', 'false');
  await swipe(page, -300);
  await expect(title(page)).toHaveText(names[3] ?? '');
  await expect(viewer(page).getByRole('img', { name: names[3] })).toBeVisible();
});

type Box = { x: number; y: number; width: number; height: number };

/** The page on screen's picture element, and the part of it on screen. */
async function shownPicture(
  page: Page,
): Promise<{ box: Box; clip: Box; decoded: number; onScreen: number }> {
  return page.evaluate(() => {
    const frame = document.querySelector('.pswp__item[aria-hidden="false"] .page-picture');
    const area = frame?.closest('.pswp')?.getBoundingClientRect();
    if (!frame || !area) throw new Error('no picture on screen');
    const box = frame.getBoundingClientRect();
    const [left, top] = [Math.max(box.left, area.left), Math.max(box.top, area.top)];
    const [right, bottom] = [Math.min(box.right, area.right), Math.min(box.bottom, area.bottom)];
    const canvas = frame.querySelector('canvas');
    return {
      box: { x: box.x, y: box.y, width: box.width, height: box.height },
      // Whole pixels inside the picture, so its anti-aliased edges are no part of it.
      clip: {
        x: Math.ceil(left) + 1,
        y: Math.ceil(top) + 1,
        width: Math.floor(right) - Math.ceil(left) - 2,
        height: Math.floor(bottom) - Math.ceil(top) - 2,
      },
      // Pixels across of the decode, and of the screen it is shown on.
      decoded: canvas?.width ?? 0,
      onScreen: Math.floor(box.width * devicePixelRatio),
    };
  });
}

/**
 * The painted page on screen against its picture as stored, scaled by the browser into the same
 * place: the mean difference per colour channel, out of 255, and the painted page's detail (the
 * mean difference between neighbouring pixels) as a share of the browser's. A picture drawn
 * from too few pixels is blurred: its detail falls short, wherever the pixels land.
 */
async function paintedAgainstBrowser(
  page: Page,
  name: string,
): Promise<{ difference: number; detail: number }> {
  const { box, clip } = await shownPicture(page);
  const ratio = await page.evaluate(() => devicePixelRatio);
  const painted = (await page.screenshot({ clip })).toString('base64');
  await page.evaluate(
    async ({ name, box }) => {
      const cache = await caches.open('network-images');
      const key = (await cache.keys()).find((request) =>
        decodeURIComponent(request.url).includes(`Collections/${name}`),
      );
      const stored = key && (await cache.match(key));
      if (!stored) throw new Error(`${name} is not cached`);
      const image = document.createElement('img');
      image.id = 'reference-picture';
      image.src = URL.createObjectURL(await stored.blob());
      Object.assign(image.style, {
        position: 'fixed',
        left: `${box.x}px`,
        top: `${box.y}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        zIndex: '100000',
      });
      document.body.append(image);
      await image.decode();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    { name, box },
  );
  const reference = (await page.screenshot({ clip })).toString('base64');
  await page.evaluate(() => document.getElementById('reference-picture')?.remove());
  return page.evaluate(
    async ({ painted, reference }) => {
      const pixels = async (png: string): Promise<Uint8ClampedArray> => {
        const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d');
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(bitmap, 0, 0);
        bitmap.close();
        return context.getImageData(0, 0, context.canvas.width, context.canvas.height).data;
      };
      const [a, b] = [await pixels(painted.png), await pixels(reference)];
      let sum = 0;
      for (let i = 0; i < a.length; i++)
        if (i % 4 !== 3) sum += Math.abs((a[i] ?? 0) - (b[i] ?? 0));
      const detail = (p: Uint8ClampedArray): number => {
        let total = 0;
        for (let i = 0; i + 4 * painted.width < p.length; i += 4)
          for (let c = 0; c < 3; c++)
            total +=
              Math.abs((p[i + c] ?? 0) - (p[i + 4 + c] ?? 0)) +
              Math.abs((p[i + c] ?? 0) - (p[i + 4 * painted.width + c] ?? 0));
        return total;
      };
      return { difference: sum / ((a.length / 4) * 3), detail: detail(a) / detail(b) };
    },
    { painted: { png: painted, width: Math.round(clip.width * ratio) }, reference },
  );
}

/**
 * The same picture in the same place, with nearly the detail of the browser's own scaling (its
 * filters differ a little; a picture drawn from a screen's worth of pixels at the largest zoom
 * keeps about a quarter).
 */
async function expectPaintedAsBrowser(page: Page, name: string): Promise<void> {
  const { difference, detail } = await paintedAgainstBrowser(page, name);
  expect(difference).toBeLessThan(3);
  expect(detail).toBeGreaterThan(0.6);
}

// At the test phone's pixel ratio and at a common phone's.
for (const ratio of [1, 2.625]) {
  test.describe(`at ${ratio} device pixels to the pixel`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('the page paints its picture as sharp as the browser scales it, at the start and at the largest zoom', async ({
      page,
    }) => {
      const names = await openGallery(page);
      // The widest of the camera photos: 6000 × 4000.
      const index = names.indexOf('Photo 01 6000x4000.jpg');
      expect(index).toBeGreaterThanOrEqual(0);
      await openViewerAt(page, index, names);
      // The controls step aside, so only the picture is painted there.
      await page.touchscreen.tap(200, 450);
      await expect(title(page)).toHaveCount(0);
      // A decoded pixel for every screen pixel, up to the picture's own.
      const sharp = async () => {
        const { decoded, onScreen } = await shownPicture(page);
        return decoded >= Math.min(6000, onScreen);
      };
      await expect.poll(sharp).toBe(true);
      await expectPaintedAsBrowser(page, names[index] ?? '');

      // Twice the cover: the page decodes more of its picture, then paints as sharply.
      await page.touchscreen.tap(200, 450);
      await page.touchscreen.tap(200, 450);
      await expect.poll(() => pictureScale(page)).toBeGreaterThan(2);
      await pinch(page, 3);
      const area = await page.locator('.pswp').boundingBox();
      const maxWidth = (2 * (area?.height ?? 915) * 6000) / 4000;
      // Within a pixel's rounding of the photo area per side.
      await expect
        .poll(async () => (await shownPicture(page)).box.width / maxWidth)
        .toBeCloseTo(1, 2);
      await expect.poll(sharp).toBe(true);
      await expectPaintedAsBrowser(page, names[index] ?? '');

      // Zoomed back to the start, the larger decode is let go.
      await page.touchscreen.tap(200, 450);
      await page.touchscreen.tap(200, 450);
      await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);
      await expect
        .poll(async () => {
          const { decoded, onScreen } = await shownPicture(page);
          return decoded / onScreen;
        })
        .toBeLessThan(1.02);
    });
  });
}
