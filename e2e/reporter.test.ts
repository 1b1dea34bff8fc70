import { expect, test, type Page } from '@playwright/test';
import { devAppKey } from '../dev/event-server/dev-keys';
import type { ScriptedPingReply } from '../dev/event-server/event-server';
import { adRequests, asDevice } from './support/ad-network';
import { control, openHome, presetPreferences, standIns } from './support/app';
import {
  recordedPings,
  recordedReports,
  resetEventServer,
  setPageHidden,
} from './support/event-server';

test.beforeEach(async () => {
  await resetEventServer();
});

test('the first ping after start carries l=1 and f=0', async ({ page }) => {
  await openHome(page);
  await expect.poll(async () => (await recordedPings()).length).toBeGreaterThan(0);
  const [first] = await recordedPings();
  expect(first?.paramOrder).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first?.params).toMatchObject({ _v: '3', a: devAppKey, l: '1', f: '0' });
  expect(Number(first?.params['_cb'])).toBeGreaterThan(Date.now() - 60_000);
});

test('hidden then shown: a ping at once, with f=1', async ({ page }) => {
  await openHome(page);
  await expect.poll(async () => (await recordedPings()).length).toBe(1);
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect.poll(async () => (await recordedPings()).length).toBe(2);
  expect((await recordedPings())[1]?.params).toMatchObject({ l: '0', f: '1' });
});

/** Replies that must change nothing: broken, failing, or carrying keys of the wrong kind. */
function badReplies(): ScriptedPingReply[] {
  const asText = (body: string, contentType = 'application/json; charset=utf-8') => ({
    body,
    contentType,
  });
  // Each would shorten the splash if the app took it.
  const tempting = { isEnabled: true, splashDelayMin: 1, splashDelayMax: 1 };
  const kinds: ScriptedPingReply[] = [
    asText('{"splashDelayMin": 1, "splashDelayMax": 1'),
    asText('<html><body>Service unavailable</body></html>', 'text/html; charset=utf-8'),
    asText(JSON.stringify(tempting), 'application/json; charset=klingon'),
    {
      bodyBase64: Buffer.from(
        '{"splashDelayMin":1,"splashDelayMax":1,"x":"\xff"}',
        'latin1',
      ).toString('base64'),
    },
    { status: 400, json: tempting },
    { status: 404, json: tempting },
    { status: 500, json: tempting },
    { status: 503, json: tempting },
    { json: { isEnabled: 'true', splashDelayMin: 1, splashDelayMax: 1 } },
    { json: { interstitialDelay: '1', splashDelayMin: 1, splashDelayMax: 1 } },
    { json: { splashDelayMin: '1', splashDelayMax: 1 } },
    { json: { isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 1 } },
    asText('{"splashDelayMin": 1e400, "splashDelayMax": 1e400}'),
    asText('{"splashDelayMin": 99999999999999999999, "splashDelayMax": 99999999999999999999}'),
    { json: { splashDelayMin: 5000, splashDelayMax: 1 } },
    { json: { splashDelayMin: -10, splashDelayMax: 1 } },
    { json: { splashDelayMin: 1 } },
    { json: [tempting] },
    asText('null'),
    asText(''),
  ];
  const replies: ScriptedPingReply[] = [
    // One that never ends (the app gives it 30 s while the others go on) and two 1 MB bodies.
    { json: tempting, neverEnds: true },
    asText(`{"splashDelayMin":1,"splashDelayMax":1,"pad":"${'x'.repeat(1 << 20)}"`),
    asText(`[${'1,'.repeat(1 << 19)}1]`),
  ];
  while (replies.length < 100)
    replies.push(kinds[replies.length % kinds.length] as ScriptedPingReply);
  return replies;
}

test('100 bad replies change nothing, the good one after them takes effect, and later bad ones undo nothing', async ({
  page,
}) => {
  const crashes: string[] = [];
  page.on('pageerror', (error) => crashes.push(error.message));
  // A first launch: the splash waits behind the notice while the replies come in.
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'Term Of Service' });
  await expect(notice).toBeVisible();
  await expect.poll(async () => (await recordedPings()).length).toBe(1);

  const good = {
    isEnabled: true,
    interstitialDelay: 45000,
    splashDelayMin: 9000,
    splashDelayMax: 9000,
  };
  // Bad replies after the good one show that they undo nothing: each would end the splash at once.
  const after = badReplies().slice(3, 23);
  await control(standIns.events, '/__control/ping-replies', {
    replies: [...badReplies(), { json: good }, ...after],
  });
  for (let sent = 1; sent <= 101 + after.length; sent++) {
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expect.poll(async () => (await recordedPings()).length).toBe(sent + 1);
  }

  // The good reply's splash duration holds the splash for 9 s instead of the usual 3 to 5.
  await notice.getByRole('button', { name: 'OK' }).click();
  const acknowledgedAt = Date.now();
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 20_000 });
  expect(Date.now() - acknowledgedAt).toBeGreaterThan(8000);
  expect(crashes).toEqual([]);
});

test('each interstitial impression sends exactly one report, which the event server accepts', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Report url -> ')) printed.push(message.text().slice(14));
  });
  await page.clock.install();
  const device = await asDevice(page, { interstitial: 'fill' });
  await presetPreferences(page, { launchNoticeShown: true });
  await page.goto('/');
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  // The preloaded interstitial covers the move from the splash.
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await recordedReports()).length).toBe(1);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  await expect.poll(async () => (await adRequests(device)).interstitial).toBe(2);

  await page.clock.fastForward('00:46');
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(ad).toBeVisible();
  await expect.poll(async () => (await recordedReports()).length).toBe(2);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();

  // Closing the ads and the moves after them send no further report.
  await page.goBack();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
  const reports = await recordedReports();
  expect(reports.map((r) => r.problems)).toEqual([[], []]);
  expect(reports.map((r) => r.params['a'])).toEqual([devAppKey, devAppKey]);
  expect(reports.map((r) => r.url)).toEqual(
    printed.map((url) => new URL(url).pathname + new URL(url).search),
  );
});

/** Resolves once the page has printed (and so applied) this ping reply. */
function replyApplied(page: Page, reply: unknown): Promise<unknown> {
  return page.waitForEvent('console', async (message) => {
    const [value] = message.args();
    return (
      message.args().length === 1 &&
      JSON.stringify(await value?.jsonValue()) === JSON.stringify(reply)
    );
  });
}

test('after a ping answers "isEnabled" false no interstitial covers a move, until a later ping says true', async ({
  page,
}) => {
  await control(standIns.events, '/__control/config', { pingReply: { isEnabled: false } });
  const device = await asDevice(page, { interstitial: 'fill' });
  const ad = page.getByRole('dialog', { name: 'Test Ad' });
  const switchedOff = replyApplied(page, { isEnabled: false });
  // The move from the splash is not covered, though the ad was ready by then.
  await openHome(page);
  await switchedOff;
  await expect(ad).toHaveCount(0);
  await page.getByRole('button', { name: /^Collections/ }).click();
  await expect(page.getByLabel('Gallery page')).toBeVisible();
  await expect(ad).toHaveCount(0);
  // The one preloaded ad is still unshown: nothing asked for another.
  expect((await adRequests(device)).interstitial).toBe(1);

  await control(standIns.events, '/__control/config', { pingReply: { isEnabled: true } });
  const switchedOn = replyApplied(page, { isEnabled: true });
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await switchedOn;
  expect(await recordedPings()).toHaveLength(2);
  // Back from the gallery: the listeners run with the gallery as target, and now the ad shows.
  await page.goBack();
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByLabel('Dashboard page')).toBeVisible();
});
