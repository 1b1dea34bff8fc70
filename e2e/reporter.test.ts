import { expect, test } from '@playwright/test';
import { devAppKey } from '../dev/event-server/dev-keys';
import type { ScriptedPingReply } from '../dev/event-server/event-server';
import { control, openHome, standIns } from './support/app';
import { recordedPings, resetEventServer, setPageHidden } from './support/event-server';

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
