import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';

export interface SplashLoad {
  /** Milliseconds from navigation start to the first paint of the splash image. */
  readonly paintMs: number;
  /** Paths of the scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

const phone = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** One cold load (new profile, empty cache) of `url`, timed to the first "splash" element paint. */
export async function coldSplashLoad(browser: Browser, url: string): Promise<SplashLoad> {
  // The new context is what makes the load cold: it shares no cache, storage or service worker
  // with earlier ones.
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    // Returns once the response is committed, without waiting for the load event, so the observer
    // below goes in early.
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise<{ paintMs: number; scripts: string[] }>((resolve) => {
          // The page must paint an image that carries an elementtiming attribute, as the promise
          // settles on nothing else.
          new PerformanceObserver((list) => {
            // Element Timing names an image's entry image-paint, whatever its elementtiming value
            // is. A batch without a match is passed over, and the observer waits for the next one.
            const first = list
              .getEntries()
              .find((e) => e.name === 'image-paint' || e.name === 'splash') as
              (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
            if (!first) return;
            // The browser reports renderTime as 0 when it may not reveal it, as for some
            // cross-origin images; hence || and not ??, which would keep the 0.
            const paintMs = first.renderTime || first.loadTime;
            // Goes by the end of the download. With the paint at 420 ms, a script finished at 400
            // counts, and one requested at 100 but finished at 450 does not.
            const scripts = performance
              .getEntriesByType('resource')
              .filter(
                (r) =>
                  (r as PerformanceResourceTiming).responseEnd <= paintMs && r.name.endsWith('.js'),
              )
              .map((r) => new URL(r.name).pathname);
            resolve({ paintMs, scripts });
          }).observe({ type: 'element', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

export interface FirstLaunchScripts {
  /** Scripts requested before the launch notice was first on screen. */
  readonly beforeNotice: readonly string[];
  /** Scripts requested before the dashboard's first frame. */
  readonly beforeDashboard: readonly string[];
}

/** Notes the frame in which the notice is first visible and the one that first shows the dashboard. */
const firstLaunchRecorder = (dashboardRoute: string) => `
(function () {
  // Every request counts: the default buffer of 250 entries fills before the dashboard shows.
  performance.setResourceTimingBufferSize(100000);
  var times = { noticeAt: null, dashboardAt: null };
  Object.defineProperty(window, '__firstLaunch', { value: times });
  function visible(element) {
    if (!element) return false;
    var box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
  }
  requestAnimationFrame(function tick(now) {
    if (times.noticeAt === null) {
      var title = Array.prototype.find.call(document.querySelectorAll('[role=dialog] h2'), function (h) {
        return h.textContent === 'Term Of Service' && visible(h);
      });
      if (title) times.noticeAt = now;
    }
    if (times.dashboardAt === null && visible(document.querySelector('[data-route="${dashboardRoute}"] [aria-label="Cards"] [role="listitem"]')))
      times.dashboardAt = now;
    if (times.noticeAt === null || times.dashboardAt === null) requestAnimationFrame(tick);
  });
})();
`;

/**
 * When "OK" is tapped on a first launch: on the page's own notice as soon as it shows (before the
 * runtime can take it over), or, as a reader does, on the app's dialog once it has taken over.
 */
export type NoticeTap = 'at once' | 'after the hand-over';

/** Taps "OK" on the notice (held for `holdMs`), then waits for the dashboard's first frame. */
async function tapOkThenAwaitDashboard(
  page: Page,
  tap: NoticeTap,
  timeout: number,
  holdMs = 0,
): Promise<void> {
  if (tap === 'after the hand-over')
    await page.locator('#launch-notice').waitFor({ state: 'detached', timeout });
  await page
    .getByRole('dialog', { name: 'Term Of Service' })
    .getByRole('button', { name: 'OK' })
    .click({ delay: holdMs });
  await page.waitForFunction(
    () =>
      (window as unknown as { __firstLaunch: { dashboardAt: number | null } }).__firstLaunch
        .dashboardAt !== null,
    undefined,
    { timeout },
  );
}

/** A cold first launch: which scripts had been requested when the notice, then the dashboard, showed. */
export async function firstLaunchScripts(
  browser: Browser,
  url: string,
  dashboardRoute: string,
  tap: NoticeTap,
): Promise<FirstLaunchScripts> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: firstLaunchRecorder(dashboardRoute) });
    await page.goto(url, { waitUntil: 'commit' });
    const times = () =>
      page.evaluate(
        () =>
          (
            window as unknown as {
              __firstLaunch: { noticeAt: number | null; dashboardAt: number | null };
            }
          ).__firstLaunch,
      );
    await page.waitForFunction(
      () =>
        (window as unknown as { __firstLaunch: { noticeAt: number | null } }).__firstLaunch
          .noticeAt !== null,
    );
    await tapOkThenAwaitDashboard(page, tap, 15_000);
    const { noticeAt, dashboardAt } = await times();
    const requestedBy = (at: number) =>
      page.evaluate(
        (limit) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.name.endsWith('.js') && r.startTime <= limit)
            .map((r) => new URL(r.name).pathname),
        at,
      );
    return {
      beforeNotice: await requestedBy(noticeAt ?? 0),
      beforeDashboard: await requestedBy(dashboardAt ?? 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * The least a page can do to show the image: no script, and the elementtiming mark coldSplashLoad
 * waits for. The path is given without a leading slash, as one is added here.
 */
export const staticSplashPage = (imagePath: string) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="/${imagePath}" alt="" elementtiming="splash"></body></html>`;

/** Gzip size of the built files at `paths` (as served from dist/). */
export async function gzipBytes(distDir: string, paths: readonly string[]): Promise<number> {
  let total = 0;
  // The Set weighs a repeated path once. Each file is compressed by itself, and join keeps a path
  // such as /assets/a.js inside distDir despite its leading slash. A path with no built file
  // rejects.
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(distDir, path))).length;
  return total;
}

export function median(values: readonly number[]): number {
  // Sorts a copy, leaving the caller's list in order, and compares as numbers because the default
  // sort compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // Ten values give mid 5, so the fifth and sixth smallest are averaged; three give mid 1, the
  // middle one. An empty list yields NaN.
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/**
 * The main thread's long tasks (over 50 ms) of one cold first launch with the CPU slowed 4×,
 * from navigation to a second after the dashboard's first frame; "OK" pressed for 80 ms on the
 * app's dialog.
 */
export async function firstLaunchLongTasks(
  browser: Browser,
  url: string,
  dashboardRoute: string,
): Promise<readonly number[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({
      content: `${firstLaunchRecorder(dashboardRoute)}
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });`,
    });
    await page.goto(url, { waitUntil: 'commit' });
    // Held as a finger holds it: an instant click runs the press and the release in one task.
    await tapOkThenAwaitDashboard(page, 'after the hand-over', 30_000, 80);
    await page.waitForTimeout(1000);
    return await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
  } finally {
    await context.close();
  }
}
