import { expect, test, type Page, type Request } from '@playwright/test';
import { openHome, presetPreferences } from './support/app';
import { type AnalyticsCall, analyticsCalls, resetEventServer } from './support/event-server';

const appTitle = 'Aurora Wallpapers HD';

/**
 * Each record becomes one array, the call's name followed by its arguments, so a whole sequence
 * can be compared with a single `toEqual`.
 */
const firebaseCalls = async () =>
  (await analyticsCalls()).filter((c) => c.service === 'firebase').map((c) => [c.call, ...c.args]);
const flurryCalls = async () =>
  (await analyticsCalls()).filter((c) => c.service === 'flurry').map((c) => [c.call, ...c.args]);
/**
 * Index 2 holds the event's parameters: ['logEvent', 'screen_view', { … }] yields the object that
 * `screenView` builds.
 */
const screenViews = async () =>
  (await firebaseCalls())
    .filter(([call, name]) => call === 'logEvent' && name === 'screen_view')
    .map((c) => c[2]);
const screenView = (name: string) => ({ screen_name: name, screen_class: 'Quorvane' });

/** Counts the page's analytics records still on their way (they are sent without waiting). */
function recordsInFlight(page: Page): () => number {
  // Playwright passes the same `Request` object to all three listeners, so a set can pair start
  // with end. Deleting a request that was not added does nothing, which is why only the first
  // listener filters.
  const pending = new Set<Request>();
  const isRecord = (r: Request) => r.url().endsWith('/__record/analytics');
  page.on('request', (r) => void (isRecord(r) && pending.add(r)));
  page.on('requestfinished', (r) => void pending.delete(r));
  page.on('requestfailed', (r) => void pending.delete(r));
  return () => pending.size;
}

test.beforeEach(async () => {
  await resetEventServer();
});

test('start-up: collection on, "app_open", the Flurry set-up and launch, the home screen view', async ({
  page,
}) => {
  await openHome(page);
  // Waiting for the screen view, the last call in the list below, gives the earlier ones time to
  // arrive before the single read.
  await expect.poll(screenViews).toEqual([screenView(appTitle)]);
  expect(await firebaseCalls()).toEqual([
    ['setCollectionEnabled', true],
    ['logEvent', 'app_open'],
    ['logEvent', 'screen_view', screenView(appTitle)],
  ]);
  // The dashboard's native ads log their own impressions, each time one loads; not this test's concern.
  const impressions = /^v3-imp-/;
  const setUpAndMoves = (await flurryCalls()).filter(
    ([call, id]) => !(call === 'logEvent' && typeof id === 'string' && impressions.test(id)),
  );
  expect(setUpAndMoves).toEqual([
    ['build', 'DEVFLURRYANDROID0001'],
    ['setReportLocation', false],
    ['setIncludeBackgroundSessionsInMetrics', false],
    ['setDataSaleOptOut', true],
    ['setUserId', '2384719'],
    ['setVersionName', '2.79.5'],
    [
      'logEvent',
      'v3-app-launch',
      {
        builderVersion: '2.79.5',
        packageName: 'com.lumorastudio.aurorawallpapers',
        projectId: '2384719',
      },
    ],
    ['logEvent', 'v3-navigation', { to: 'DashboardModel' }],
  ]);
});

test('the gallery and a photo opened in it log "Collections"; the about button logs nothing', async ({
  page,
}) => {
  // Attached before the first navigation, because requests that started earlier would not be
  // counted.
  const inFlight = recordsInFlight(page);
  await openHome(page);
  await expect.poll(screenViews).toEqual([screenView(appTitle)]);

  await page.getByTestId('dashboard-header').getByRole('button', { name: 'About' }).click();
  await expect(page.getByLabel('About page')).toBeVisible();
  // Without this wait, a screen view wrongly logged by the about page could still be on its way
  // and the next check would pass too early.
  await expect.poll(inFlight).toBe(0);
  expect(await screenViews()).toEqual([screenView(appTitle)]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();

  // One view, the home screen's, is logged by now, so `slice(before)` leaves just what the gallery
  // and the photo add.
  const before = (await screenViews()).length;
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect
    .poll(async () => (await screenViews()).slice(before))
    .toEqual([screenView('Collections')]);
  await page.getByRole('list', { name: 'Photos' }).getByRole('button').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // The photo logs the same name as the gallery, so only a second equal entry shows that opening
  // it was logged.
  await expect
    .poll(async () => (await screenViews()).slice(before))
    .toEqual([screenView('Collections'), screenView('Collections')]);
  const navigations = (await analyticsCalls()).filter(
    (c: AnalyticsCall) => c.service === 'flurry' && c.args[0] === 'v3-navigation',
  );
  expect(navigations.map((c) => c.args[1])).toContainEqual({ to: 'GalleryModel' });
});

test('"FIREBASE_ANALYTICS_ENABLED" stored false: collection off, no "app_open", no screen views', async ({
  page,
}) => {
  const inFlight = recordsInFlight(page);
  await presetPreferences(page, { FIREBASE_ANALYTICS_ENABLED: false });
  await openHome(page);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByRole('list', { name: 'Photos' })).toBeVisible();
  // The moves still reach Flurry: only Firebase Analytics is switched off.
  await expect
    .poll(async () => (await flurryCalls()).filter((c) => c[1] === 'v3-navigation'))
    .toHaveLength(2);
  await expect.poll(inFlight).toBe(0);
  // The exact list also proves the absences: any "app_open" or screen view would be an extra
  // entry.
  expect(await firebaseCalls()).toEqual([['setCollectionEnabled', false]]);
});
