/*
 * Runs the consent flow against fakes for the three ports and checks the order of calls, when the
 * form or the GDPR dialog appears, and that failures after the update stay silent. The fakes write
 * to one shared log, which makes the order across ports visible. Since the request returns before
 * the flow ends, most tests wait one more timer turn before they check anything.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsentStatus } from '../../../../../platform/ad-consent';
import {
  FakeAdConsent,
  FakeGdprDialog,
  FakeUmpOutdate,
} from '../../../../../platform/testing/fake-ad-consent';
import { GdprConsent } from './gdpr-consent';
import { GoogleMobileAdsConsent, type ConsentPorts } from './google-mobile-ads-consent';

let log: string[];
let ports: ConsentPorts & {
  adConsent: FakeAdConsent;
  gdprDialog: FakeGdprDialog;
  umpOutdate: FakeUmpOutdate;
};
/**
 * Installed once for all tests here; only its recorded calls are cleared before each one.
 */
const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  log = [];
  ports = {
    adConsent: new FakeAdConsent(log),
    gdprDialog: new FakeGdprDialog(log),
    umpOutdate: new FakeUmpOutdate(log),
  };
  consoleLog.mockClear();
});

/** Lets the callbacks that follow the update run to their end. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

const run = async (): Promise<void> => {
  await GoogleMobileAdsConsent._instance.requestConsent(ports);
  // `requestConsent` resolves while the form part is still running, so the checks need this extra
  // wait.
  await settle();
};

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('withdraws an expired string first, then returns once the update is issued', async () => {
    // Keeps the update pending until `settleUpdate` is called, so the test can see that the
    // request does not wait for it.
    ports.adConsent.holdUpdate = true;
    let releaseDelete = (): void => undefined;
    ports.umpOutdate.deleteTCString = () => {
      log.push('umpOutdate.deleteTCString');
      return new Promise((resolve) => {
        releaseDelete = () => resolve(undefined);
      });
    };

    const request = GoogleMobileAdsConsent._instance.requestConsent(ports);
    await settle();
    // The update must not be issued while the withdrawal is still pending.
    expect(log).toEqual(['umpOutdate.deleteTCString']);

    releaseDelete();
    await request; // settles while the update is still pending
    expect(log).toEqual(['umpOutdate.deleteTCString', 'consent.update']);

    ports.adConsent.status = 'required';
    ports.adConsent.settleUpdate(true);
    await settle();
    // Skips the two entries already checked. The status is read after the form has loaded, just
    // before deciding to show it.
    expect(log.slice(2)).toEqual([
      'consent.formAvailable',
      'consent.loadForm',
      'consent.status',
      'consent.showForm',
    ]);
  });

  it('rejects without asking for consent when the string cannot be withdrawn', async () => {
    ports.umpOutdate.failWith = new Error('MissingPluginException');
    await expect(GoogleMobileAdsConsent._instance.requestConsent(ports)).rejects.toThrow(
      'MissingPluginException',
    );
    // The withdrawal is logged even though it fails, and nothing may follow it.
    expect(log).toEqual(['umpOutdate.deleteTCString']);
  });

  it.each<[ConsentStatus, number]>([
    ['required', 1],
    ['unknown', 1],
    ['obtained', 0],
    ['notRequired', 0],
  ])('with a form available and the status %s, shows the form %i times', async (status, shown) => {
    ports.adConsent.status = status;
    await run();
    // The form is loaded for all four statuses; only `obtained` and `notRequired` stop it from
    // being shown.
    expect(ports.adConsent.formsShown).toBe(shown);
    expect(ports.gdprDialog.shown).toHaveLength(0);
    expect(consoleLog).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'without a form, asks the GDPR dialog once and prints its answer %s',
    async (answer) => {
      // Even with consent required, a missing form leads to the dialog, and no form is loaded.
      ports.adConsent.formAvailable = false;
      ports.adConsent.status = 'required';
      ports.gdprDialog.answer = answer;
      await run();
      expect(log).not.toContain('consent.loadForm');
      expect(ports.gdprDialog.shown).toEqual([
        { isForTest: false, testDeviceId: expect.stringMatching(/^[0-9A-F]{32}$/) },
      ]);
      expect(consoleLog.mock.calls).toEqual([[`GDPR dialog value is ${answer}`]]);
    },
  );

  it.each([
    ['the update fails', (c: FakeAdConsent) => (c.failUpdate = true)],
    ['the form fails to load', (c: FakeAdConsent) => (c.failLoad = true)],
    ['the form fails to show', (c: FakeAdConsent) => (c.failShow = true)],
  ])('when %s, completes quietly', async (_name, fault) => {
    ports.adConsent.status = 'required';
    fault(ports.adConsent);
    const unhandled = vi.fn();
    // The flow runs detached from the returned promise, so a rejection that escapes it would show
    // up only as this process event.
    process.on('unhandledRejection', unhandled);
    try {
      await run();
    } finally {
      // Removed even when the run throws, so the handler does not stay on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    // A failure ends the flow; it does not fall back to the dialog.
    expect(ports.gdprDialog.shown).toHaveLength(0);
    expect(consoleLog).not.toHaveBeenCalled();
  });
});

describe('GdprConsent.showGdprDialog', () => {
  it('prints the error and answers false when the dialog fails', async () => {
    ports.gdprDialog.failWith = new Error('dialog broke');
    await expect(GdprConsent._instance.showGdprDialog(ports.gdprDialog)).resolves.toBe(false);
    expect(consoleLog.mock.calls).toEqual([['Error: dialog broke']]);
  });
});
