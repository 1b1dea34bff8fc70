import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { control, standIns } from './support/app';
import {
  cropButton,
  openEditor,
  openPhoto,
  selection,
  setAsWallpaper,
  tiles,
} from './support/crop-editor';
import { swipe } from './support/touch';

// The large pictures are a setting of the shared storage stand-in: these tests take turns.
test.describe.configure({ mode: 'serial' });

const storage = process.env.E2E_STORAGE_URL ?? standIns.storage;
/**
 * About 0.450, width over height; both the frame on screen and the saved crop are measured against
 * it.
 */
const screenAspect = 412 / 915;
const messages = {
  applied: '😊 Wallpaper applied successfully.',
  offline: 'Could not download the wallpaper. Please, check the internet connection.',
};

test.beforeAll(async () => {
  await control(storage, '/__control/reset');
  await control(storage, '/__control/config', { pictures: 'large' });
});

test.afterAll(async () => {
  await control(storage, '/__control/reset');
});

// Runs after a failed test too, so a delay of 1500 or 6000 ms set by one test does not slow the
// next.
test.afterEach(async () => {
  await control(storage, '/__control/config', { mediaDelayMs: 0 });
});

const viewerButton = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Photo viewer' }).getByRole('button', { name });

/** The temporary files the app holds (a development build shows them to the tests). */
const temporaryFiles = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __temporaryFiles: { paths(): string[] } }).__temporaryFiles.paths(),
  );

/**
 * Forgets the stored pictures (entries, not caches: the app keeps its handle), once the viewer
 * has stored the picture on screen.
 */
async function forgetPictures(page: Page): Promise<void> {
  await expect(page.getByRole('region', { name: 'Photo viewer' })).toHaveAttribute(
    'aria-busy',
    'false',
  );
  await page.evaluate(async () => {
    // Each deletion is awaited, so the entries found are gone when this call returns and the next
    // request cannot be answered from them.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) await cache.delete(request);
    }
  });
}

/** Counts the page's downloads of the named photo's full picture. */
function countDownloads(page: Page, name: string): { readonly count: number } {
  // The returned object is live: its count keeps growing as requests are made. Requests sent
  // before this call are not in it.
  const seen = { count: 0 };
  page.on('request', (request) => {
    const url = decodeURIComponent(request.url());
    // The address is decoded first because photo names hold spaces. The slash before and the
    // question mark after the name make it match a whole last path part, not a piece of a longer
    // name.
    if (url.includes('alt=media') && url.includes(`/${name}?`)) seen.count++;
  });
  return seen;
}

/**
 * Holds every crop encoded on the page's canvases until the test lets it go, so that a test can
 * act while the crop is being cut; `encodedCrops` counts those handed on.
 */
async function holdCrops(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on a later navigation, so this helper has to
  // be called before the photo is opened.
  await page.addInitScript(() => {
    const crops = { handedOn: 0, held: [] as (() => void)[] };
    Object.defineProperty(window, '__crops', { value: crops });
    // The browser's own method is kept, since the replacement still needs it for the encoding.
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (callback, ...rest) {
      toBlob.call(
        this,
        (blob) =>
          crops.held.push(() => {
            // The counter goes up after the callback returns, so a count of one means the app has
            // already been handed the bytes.
            callback(blob);
            crops.handedOn++;
          }),
        ...rest,
      );
    };
  });
}
/**
 * Test code and page code share no variables, so these helpers reach the held crops through
 * `window.__crops`. Functions cannot be sent back from the page, which is why only numbers are
 * returned.
 */
type HeldCrops = { handedOn: number; held: (() => void)[] };
const heldCrops = (page: Page) =>
  page.evaluate(() => (window as unknown as { __crops: HeldCrops }).__crops.held.length);
const releaseCrops = (page: Page) =>
  page.evaluate(() => {
    const crops = (window as unknown as { __crops: HeldCrops }).__crops;
    // `splice(0)` empties the list as it hands over its entries, so a second release does not call
    // the same callback again.
    for (const release of crops.held.splice(0)) release();
  });
const encodedCrops = (page: Page) =>
  page.evaluate(() => (window as unknown as { __crops: HeldCrops }).__crops.handedOn);

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG begins with the start-of-image marker, two bytes without a length; the segments follow
  // from offset 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1] as number;
    const length = bytes.readUInt16BE(at + 2);
    // C4, C8 and CC fall inside the range of frame markers but do not start a frame: C4 holds
    // Huffman tables and CC arithmetic coding settings.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // Marker (2 bytes), length (2) and sample precision (1) come first, which puts the height at
      // offset 5 and the width at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16 is
    // followed by one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('No frame header in the JPEG.');
}

test('the crop frame keeps the screen proportions when resized from its handle, and stays on the picture when moved', async ({
  page,
}) => {
  await openPhoto(page, 2);
  await openEditor(page);
  const before = await selection(page).boundingBox();
  if (!before) throw new Error('No selection');
  // Two digits allow a difference below 0.005.
  expect(before.width / before.height).toBeCloseTo(screenAspect, 2);

  const handle = page.getByLabel('Resize');
  const box = await handle.boundingBox();
  if (!box) throw new Error('No handle');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer's path has a proportion of 60 / 120 = 0.5, not the screen's 0.450, so a frame that
  // merely followed the pointer would fail the check below.
  await page.mouse.move(x - 60, y - 120, { steps: 8 });
  await page.mouse.up();

  const after = await selection(page).boundingBox();
  if (!after) throw new Error('No selection');
  expect(after.height).toBeLessThan(before.height - 50);
  expect(after.width / after.height).toBeCloseTo(screenAspect, 2);

  // Dragged far past the picture's bottom-right corner, the frame stops at the corner.
  const picture = await page.locator('cropper-image').boundingBox();
  if (!picture) throw new Error('No picture');
  await page.mouse.move(after.x + after.width / 2, after.y + after.height / 2);
  await page.mouse.down();
  await page.mouse.move(after.x + after.width / 2 + 400, after.y + after.height / 2 + 600, {
    steps: 10,
  });
  await page.mouse.up();
  const moved = await selection(page).boundingBox();
  if (!moved) throw new Error('No selection');
  // Zero digits allow less than half a pixel between the edges.
  expect(moved.x + moved.width).toBeCloseTo(picture.x + picture.width, 0);
  expect(moved.y + moved.height).toBeCloseTo(picture.y + picture.height, 0);
  // The frame has to stop at the edge with its size kept, not be squeezed against it.
  expect(moved.width).toBeCloseTo(after.width, 1);
});

test('"Crop and set as wallpaper", then "Both", downloads the full-resolution crop and tells success', async ({
  page,
}) => {
  const name = await openPhoto(page, 2);
  // Pins the photo behind index 2, because the sizes checked below hold for a 4096 × 4096 picture.
  expect(name).toBe('Photo 03 4096x4096.jpg');
  await openEditor(page);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByRole('button')).toHaveText(['Home screen', 'Lock screen', 'Both']);

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const downloading = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Both' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('Photo 03 4096x4096.jpg');
  // `path()` resolves once the download has finished, so the file read here is complete.
  const size = jpegSize(await readFile(await download.path()));
  // The picture's full height at the screen's proportions: about 1844 × 4096.
  expect(size.height).toBe(4096);
  // 4096 × 412 / 915 is about 1844.3, so widths from 1843 to 1846 pass and leave room for
  // rounding.
  expect(Math.abs(size.width - 4096 * screenAspect)).toBeLessThanOrEqual(2);

  await expect(page.getByRole('status')).toHaveText(messages.applied);
  await expect(dialog).toHaveCount(0);
  await expect(setAsWallpaper(page)).toBeVisible();
  expect(await temporaryFiles(page)).toEqual([]);
});

test('a double tap on "SET AS WALLPAPER" gives one download and one editor; taps while the crop is cut do nothing', async ({
  page,
}) => {
  // Comes before `openPhoto`, whose page load puts the patch in place.
  await holdCrops(page);
  const name = await openPhoto(page, 2);
  // Counting starts with the photo already open. Once the cache is emptied the flow has to fetch
  // the picture again, so one download is expected, not none.
  const downloads = countDownloads(page, name);
  await forgetPictures(page);
  // Long enough for the second tap to land while the picture loads.
  await control(storage, '/__control/config', { mediaDelayMs: 1500 });
  // Two taps in one task, before the view could rebuild: the flow itself ignores the second.
  await setAsWallpaper(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByRole('progressbar', { name: 'Preparing the picture' })).toBeVisible();
  // Later taps meet a button that waits, and do not fall through to the photo.
  await expect(setAsWallpaper(page)).toBeDisabled();
  await expect(viewerButton(page, 'Share')).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button; without it the tap would hang on the
  // disabled one instead of testing it.
  await setAsWallpaper(page).tap({ force: true });
  await setAsWallpaper(page).tap({ force: true });
  await expect(cropButton(page)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { name })).toBeVisible();
  expect(await page.locator('cropper-canvas').count()).toBe(1);
  expect(downloads.count).toBe(1);

  await cropButton(page).click();
  // One held crop means the encoding is done but the app has not received it, so the app stays in
  // its cutting state until the release.
  await expect.poll(() => heldCrops(page), { timeout: 30_000 }).toBe(1);
  // Taps while the crop is cut.
  await expect(setAsWallpaper(page)).toBeDisabled();
  await setAsWallpaper(page).tap({ force: true });
  await releaseCrops(page);
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  expect(await page.locator('cropper-canvas').count()).toBe(0);
  let wallpapers = 0;
  // Listens before the location is chosen; this counts saved wallpapers, apart from the picture
  // requests in `downloads`.
  page.on('download', () => wallpapers++);
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  await expect(page.getByRole('status')).toHaveText(messages.applied);
  await expect(cropButton(page)).toHaveCount(0);
  await expect(setAsWallpaper(page)).toBeEnabled();
  expect(wallpapers).toBe(1);
  // Still one: cutting and saving used the picture already fetched.
  expect(downloads.count).toBe(1);
  expect(await temporaryFiles(page)).toEqual([]);
});

test('a swipe while the picture loads: the crop screen shows the photo it was started for, with its picture', async ({
  page,
}) => {
  const first = await openPhoto(page, 0);
  await forgetPictures(page);
  // The delay leaves time for the swipe to finish before the picture arrives.
  await control(storage, '/__control/config', { mediaDelayMs: 6000 });
  await setAsWallpaper(page).tap();
  await expect(page.getByRole('progressbar', { name: 'Preparing the picture' })).toBeVisible();
  await swipe(page, -300);
  const viewerTitle = page.getByRole('region', { name: 'Photo viewer' }).getByRole('heading');
  // Confirms that the viewer has moved to another photo; otherwise the heading check below would
  // prove nothing.
  await expect(viewerTitle).not.toHaveText(first);
  await expect(cropButton(page)).toBeVisible({ timeout: 30_000 });
  await expect(
    page.getByRole('region', { name: 'Crop the wallpaper' }).getByRole('heading'),
  ).toHaveText(first);
  // The expected size is read from the photo's name: `Photo 03 4096x4096.jpg` would give 4096 and
  // 4096.
  const [, width, height] = /(\d+)x(\d+)\./.exec(first) ?? [];
  const natural = await page.locator('cropper-image').evaluate((element) => {
    const image = (element as unknown as { $image: HTMLImageElement }).$image;
    return [image.naturalWidth, image.naturalHeight];
  });
  // The natural size belongs to the loaded file, so this catches a right title above the wrong
  // photo's picture.
  expect(natural).toEqual([Number(width), Number(height)]);
});

test('back while the crop is cut closes the viewer and leaves no temporary file', async ({
  page,
}) => {
  await holdCrops(page);
  await openPhoto(page, 2);
  await openEditor(page);
  await cropButton(page).click();
  // Going back sooner could leave the editor before a crop was encoded, and the late arrival would
  // go untested.
  await expect.poll(() => heldCrops(page), { timeout: 30_000 }).toBe(1);
  await page.goBack();
  await expect(setAsWallpaper(page)).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  // The cut finishes after the viewer has gone: its bytes must not be written.
  await releaseCrops(page);
  // Shows that the late crop did reach the app; without this, an empty file list could just mean
  // that nothing had arrived.
  expect(await encodedCrops(page)).toBe(1);
  expect(await temporaryFiles(page)).toEqual([]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('dismissing the location dialog sets nothing and shows nothing', async ({ page }) => {
  await openPhoto(page, 0);
  await openEditor(page);
  await cropButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  // Registered before the dismissal, so a download set off by it would be counted.
  let downloads = 0;
  page.on('download', () => downloads++);
  // A tap outside the dialog.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(downloads).toBe(0);
  // Polled, because the temporary file may be removed a little after the dialog has gone.
  await expect.poll(() => temporaryFiles(page)).toEqual([]);
});

test('offline, a picture not in the image cache ends in the connection message', async ({
  page,
  context,
}) => {
  await openPhoto(page, 1);
  // Done while still online: it waits for the viewer to settle before emptying the cache, and the
  // connection is cut only then.
  await forgetPictures(page);
  await context.setOffline(true);
  await setAsWallpaper(page).click();
  await expect(page.getByRole('status')).toHaveText(messages.offline, { timeout: 30_000 });
  await expect(cropButton(page)).toHaveCount(0);
});

test('offline, a cached picture opens in the editor', async ({ page, context }) => {
  // The cache is left alone here, so the picture viewed online is there for the editor once the
  // network is gone.
  await openPhoto(page, 1);
  await context.setOffline(true);
  await openEditor(page);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('the close button returns to the photo pages without a message; back closes the viewer', async ({
  page,
}) => {
  const name = await openPhoto(page, 1);
  await openEditor(page);
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(setAsWallpaper(page)).toBeVisible();
  await expect(cropButton(page)).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);

  // Opens the editor a second time, which also shows that closing it left the flow usable. Back
  // then leaves editor and viewer together, where the close button left only the editor.
  await openEditor(page);
  await page.goBack();
  await expect(cropButton(page)).toHaveCount(0);
  await expect(setAsWallpaper(page)).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
});
