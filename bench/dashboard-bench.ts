import type { Page } from '@playwright/test';

export const dashboardRoute = '/dashboard_1621245737_e93e855dc4';
const cardCount = 17;

interface DashboardTimes {
  readonly movedAt: number | null;
  readonly laidOutAt: number | null;
}

/** Notes when the dashboard's route appears and the frame in which all its cards are laid out. */
const recorderScript = (route: string, count: number) => `
localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
(function () {
  var times = { movedAt: null, laidOutAt: null };
  Object.defineProperty(window, '__dashboardTimes', { value: times });
  // The splash moves on from a timer of its 3 to 5 second delay: its firing starts the clock, so
  // the screen's render is counted, not only what follows the DOM change.
  var plainSetTimeout = window.setTimeout;
  window.setTimeout = function (callback, delay) {
    var rest = Array.prototype.slice.call(arguments, 2);
    // Only the splash screen's own timer: the ads start-up's 3 s limit runs before it is drawn.
    var splashShown = document.querySelector('[data-route="/splash"]') !== null;
    if (typeof callback === 'function' && delay >= 2500 && splashShown && times.movedAt === null) {
      var timed = function () {
        times.movedAt = performance.now();
        return callback.apply(this, arguments);
      };
      return plainSetTimeout.apply(window, [timed, delay].concat(rest));
    }
    return plainSetTimeout.apply(window, arguments);
  };
  new MutationObserver(function () {
    if (times.laidOutAt !== null || !document.querySelector('[data-route="${route}"]')) return;
    if (times.movedAt === null) times.movedAt = performance.now();
    var items = document.querySelectorAll('[aria-label="Cards"] > [role="listitem"]');
    if (items.length < ${count}) return;
    for (var i = 0; i < items.length; i++) if (!(items[i].getBoundingClientRect().height > 0)) return;
    times.laidOutAt = -1;
    // The frame that shows them has been painted once a task queued from its animation frame runs.
    requestAnimationFrame(function () {
      setTimeout(function () { times.laidOutAt = performance.now(); }, 0);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
})();
`;

const frameIntervalScript = `
(function () {
  var intervals = [];
  Object.defineProperty(window, '__frameIntervals', { value: intervals });
  var last = 0;
  requestAnimationFrame(function tick(time) {
    if (last) intervals.push(time - last);
    last = time;
    requestAnimationFrame(tick);
  });
})();
`;

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

/**
 * One run on a fresh page: the time from the splash's move to the dashboard's first frame with
 * all 17 cards laid out, and the p95 frame interval over a fling through the whole card list at
 * 4× CPU slow-down.
 */
export async function benchDashboard(page: Page, baseUrl: string): Promise<Record<string, number>> {
  // Page scripts go as text: the bench runs under tsx, whose name helpers do not exist in the page.
  await page.addInitScript({ content: recorderScript(dashboardRoute, cardCount) });
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => {
      const t = (window as unknown as { __dashboardTimes: DashboardTimes }).__dashboardTimes;
      return t.laidOutAt !== null && t.laidOutAt > 0;
    },
    undefined,
    { timeout: 20_000 },
  );
  const times = await page.evaluate(
    () => (window as unknown as { __dashboardTimes: DashboardTimes }).__dashboardTimes,
  );
  const firstFrameMs = (times.laidOutAt ?? Number.NaN) - (times.movedAt ?? Number.NaN);

  // Let images and fonts settle before the fling, so the measure is of scrolling alone.
  await page.waitForLoadState('load');
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const distance = await page
      .getByTestId('dashboard-scroller')
      .evaluate((el) => el.scrollHeight - el.clientHeight);
    await page.evaluate(frameIntervalScript);
    await session.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 700,
      yDistance: -distance,
      speed: 6000,
      // Synthesized touch gestures do not scroll in headless Chromium; a smooth wheel scroll at
      // fling speed drives the same compositor scrolling.
      gestureSourceType: 'mouse',
    });
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="dashboard-scroller"]');
        return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      },
      undefined,
      { timeout: 20_000 },
    );
    const intervals = await page.evaluate(
      () => (window as unknown as { __frameIntervals: number[] }).__frameIntervals,
    );
    return {
      dashboardFirstFrameMs: firstFrameMs,
      dashboardScrollFrameP95Ms: percentile(intervals, 95),
    };
  } finally {
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await session.detach();
  }
}
