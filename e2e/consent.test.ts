import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { decodeTcStringDates, encodeTcString, tcStringKey } from '../src/ump-outdate/tc-string';
import { control, getJson, openHome, presetPreferences, standIns } from './support/app';

const consentForm = 'Test consent form';
const gdprDialog = 'Personalised ads';

interface ConsentControl {
  requests: { info: number; form: number };
}

/** Gives the page a device of its own on the test network, with these consent answers. */
async function asDevice(page: Page, answers: Record<string, unknown>): Promise<string> {
  const device = randomUUID();
  // An init script runs before the page's own scripts on every load, so the app finds this id at
  // its first start and again after a reload.
  await page.addInitScript((id) => localStorage.setItem('testAdNetwork.deviceId', id), device);
  await control(standIns.adNetwork, '/__control/consent', { device, ...answers });
  return device;
}

const consentRequests = async (device: string): Promise<ConsentControl['requests']> =>
  (await getJson<ConsentControl>(`${standIns.adNetwork}/__control/consent?device=${device}`))
    .requests;

/** The console lines the page prints from now on. */
function consoleLines(page: Page): string[] {
  // The returned array keeps growing as the page prints, so callers can poll it. It must be
  // created before the page opens to catch the start-up lines.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const storedTcString = (page: Page): Promise<string | null> =>
  page.evaluate((key) => localStorage.getItem(key), tcStringKey);

test('asks with the consent form when consent is required; the answer is stored', async ({
  page,
}) => {
  await asDevice(page, { status: 'required', formAvailable: true });
  const lines = consoleLines(page);
  await openHome(page);

  const form = page.getByRole('dialog', { name: consentForm });
  await expect(form).toBeVisible();
  // Taken before the click, so the stored date can be tied to this answer. The check allows a
  // minute's slack for a date stored less finely than in milliseconds.
  const before = Date.now();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toBeHidden();

  const stored = await storedTcString(page);
  const dates = decodeTcStringDates(stored ?? '');
  expect(dates?.lastUpdated.getTime()).toBeGreaterThan(before - 60_000);
  // The form replaces the GDPR dialog; the app goes on beneath it.
  await expect(page.getByRole('dialog', { name: gdprDialog })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Collections' })).toBeVisible();
  expect(lines.filter((line) => line.startsWith('GDPR dialog value is'))).toEqual([]);
});

test('shows nothing when consent was obtained', async ({ page }) => {
  const device = await asDevice(page, { status: 'obtained', formAvailable: true });
  const lines = consoleLines(page);
  await openHome(page);

  // The form is loaded, then left unshown.
  await expect.poll(async () => (await consentRequests(device)).form).toBe(1);
  // Checked only after the form's request was counted; earlier, an absent dialog might just mean
  // that the start had not got that far.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(lines.filter((line) => line.startsWith('GDPR dialog value is'))).toEqual([]);
});

test('asks with the GDPR dialog when no form is available, once', async ({ page }) => {
  const device = await asDevice(page, { status: 'required', formAvailable: false });
  const lines = consoleLines(page);
  await presetPreferences(page, { launchNoticeShown: true });
  await page.goto('/');

  const dialog = page.getByRole('dialog', { name: gdprDialog });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Accept' }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => lines.filter((l) => l.startsWith('GDPR dialog value is')))
    .toEqual(['GDPR dialog value is true']);
  // The app did not even request a form, so the GDPR dialog was not a fallback after a failed
  // load.
  expect((await consentRequests(device)).form).toBe(0);
  await expect(page.getByRole('button', { name: 'Collections' })).toBeVisible();

  // The answer is kept: the next start asks no more.
  await page.reload();
  // The listener outlives the reload, so the array holds both starts: one line from the answer and
  // one from the stored value read again.
  await expect.poll(() => lines.filter((l) => l === 'GDPR dialog value is true')).toHaveLength(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('withdraws an expired consent string at start', async ({ page }) => {
  await asDevice(page, { status: 'required', formAvailable: true });
  // 14 × 31 = 434 days back, a little over 14 months.
  const old = new Date(Date.now() - 14 * 31 * 24 * 3600 * 1000);
  const expired = encodeTcString({ created: old, lastUpdated: old, consented: true });
  await page.addInitScript(
    ([key, value]) => {
      // Only the first start carries the old string.
      if (sessionStorage.getItem('seeded') === null) {
        // Init scripts run on every load. The mark lives in session storage, which survives a
        // reload, so a later load would not overwrite a newer answer with the old string.
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [tcStringKey, expired] as const,
  );
  await openHome(page);

  await expect(page.getByRole('dialog', { name: consentForm })).toBeVisible();
  // Read while the form is still unanswered, so the string was removed by the start itself and not
  // replaced by the answer.
  expect(await storedTcString(page)).toBeNull();
  await page.getByRole('button', { name: 'Do not consent' }).click();
  const fresh = await storedTcString(page);
  expect(fresh).not.toBe(expired);
  expect(decodeTcStringDates(fresh ?? '')?.lastUpdated.getTime()).toBeGreaterThan(old.getTime());
});
