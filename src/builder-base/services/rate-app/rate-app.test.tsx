/*
 * Runs the rate prompt as a user meets it: stored state is read, the dialog appears when due, and
 * an answer changes the store or opens the listing. Most tests go through startWith, which waits
 * for the state before rendering a screen that checks the prompt. The others call showIfNeeded
 * themselves to control its timing. A route stack of 1 is the bare screen; 2 means the prompt is
 * on top.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing/fake-platform';
import { MemoryPreferences } from '../../../platform/testing/fake-preferences';
import { renderInApp } from '../../helpers/testing/app-harness';
import { testAppModel } from '../../helpers/testing/factories';
import type { AppModel } from '../../models/app-model';
import { RateApp } from './rate-app';
import { dayMs } from './rate-app-engine';
import { useRateAppCheck } from './use-rate-app-check';

/**
 * Tests that need to decide themselves when the prompt is asked for render a plain paragraph
 * instead of this component.
 */
function Screen() {
  useRateAppCheck([]);
  return <p>screen</p>;
}

let platform: FakePlatform;
let appModel: AppModel;
let rateApp: RateApp;

async function startWith(values: Record<string, unknown>) {
  platform = installFakePlatform({ preferences: new MemoryPreferences(values) });
  appModel = testAppModel();
  rateApp = new RateApp();
  // Code that reads RateApp.instance gets this test's object, so no state carries over from an
  // earlier test.
  vi.spyOn(RateApp, 'instance', 'get').mockReturnValue(rateApp);
  rateApp.init(appModel, platform);
  // init returns before the stored state has been read. Rendering earlier would let the screen's
  // check run too soon, when nothing is shown.
  await waitFor(() => expect(rateApp.isInitialized).toBe(true));
  return renderInApp(appModel, () => <Screen />);
}

/**
 * The clock is real here. A date one second before the file loaded stays in the past for every
 * test, so the date condition holds.
 */
const due = { rateApp_minimumDate: Date.now() - 1000, rateApp_launches: 3 };
/**
 * Reads the current platform on each call, so it follows the one the running test installed.
 */
const stored = (key: string) => platform.preferences.values.get(`rateApp_${key}`);

beforeAll(async () => {
  // The dialog's code loads on first use; a busy machine must not make the first wait time out.
  await import('./rate-app-dialog');
});

beforeEach(() => {
  // Removes the previous test's replacement of the instance getter before a new one is set.
  vi.restoreAllMocks();
});

describe('rate prompt', () => {
  it('is not shown on the first day of a fresh install', async () => {
    const { navigator } = await startWith({});
    // Asking pushes the dialog's route at once when the prompt is due.
    act(() => rateApp.showIfNeeded({ navigator, isMounted: () => true }));
    expect(navigator.routeStack).toHaveLength(1);
    // The stored date is the start time plus a day, while this line reads a slightly later clock;
    // the minute of slack absorbs the difference.
    expect(stored('minimumDate')).toBeGreaterThan(Date.now() + dayMs - 60_000);
  });

  it('shows "Rate app" with the message and three buttons in order once due', async () => {
    await startWith(due);
    const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
    expect(dialog).toHaveTextContent(appModel.rateAppConfig.message);
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Rate',
      'Maybe later',
      'No thanks',
    ]);
  });

  it('"Maybe later" closes it and postpones it by a day', async () => {
    const { navigator } = await startWith(due);
    await userEvent.click(await screen.findByRole('button', { name: 'Maybe later' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The save is asynchronous and may still be running when the dialog has gone, so the stored
    // date is polled too.
    await waitFor(() => expect(stored('minimumDate')).toBeGreaterThan(Date.now() + dayMs - 60_000));
    // Postponing moves only the date; the flag stays false so the prompt can return.
    expect(stored('doNotOpenAgain')).toBe(false);
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('a dismissal (system back) counts as "Maybe later"', async () => {
    const { navigator } = await startWith(due);
    await screen.findByRole('dialog');
    // System back closes the dialog without choosing a button, so no answer comes with it.
    act(() => void navigator.handleSystemBack());
    await waitFor(() => expect(stored('minimumDate')).toBeGreaterThan(Date.now() + dayMs - 60_000));
    expect(stored('doNotOpenAgain')).toBe(false);
  });

  it('"Rate" ends prompting and opens the store listing', async () => {
    await startWith(due);
    await userEvent.click(await screen.findByRole('button', { name: 'Rate' }));
    await waitFor(() =>
      expect(platform.linkOpener.opened).toEqual([
        `https://play.google.com/store/apps/details?id=${appModel.rateAppConfig.storeId}`,
      ]),
    );
    // Checked without waiting: the flag must already be stored by the time the store link has been
    // opened.
    expect(stored('doNotOpenAgain')).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"No thanks" ends prompting without opening anything', async () => {
    await startWith(due);
    await userEvent.click(await screen.findByRole('button', { name: 'No thanks' }));
    await waitFor(() => expect(stored('doNotOpenAgain')).toBe(true));
    expect(platform.linkOpener.opened).toEqual([]);
  });

  it('after a definite answer, later checks show nothing', async () => {
    // The date and count from due would allow the prompt, so the stored flag is what holds it
    // back.
    const { navigator } = await startWith({ ...due, rateApp_doNotOpenAgain: true });
    act(() => rateApp.showIfNeeded({ navigator, isMounted: () => true }));
    expect(navigator.routeStack).toHaveLength(1);
  });

  it('is not shown before the stored state has been read, and never stacked', async () => {
    platform = installFakePlatform({ preferences: new MemoryPreferences(due) });
    appModel = testAppModel();
    rateApp = new RateApp();
    vi.spyOn(RateApp, 'instance', 'get').mockReturnValue(rateApp);
    rateApp.init(appModel, platform);
    const { navigator } = renderInApp(appModel, () => <p>screen</p>);
    // Asked straight after init, with no await in between, so the stored state cannot have arrived
    // yet.
    rateApp.showIfNeeded({ navigator, isMounted: () => true });
    expect(navigator.routeStack).toHaveLength(1);
    await waitFor(() => expect(rateApp.isInitialized).toBe(true));
    act(() => {
      rateApp.showIfNeeded({ navigator, isMounted: () => true });
      rateApp.showIfNeeded({ navigator, isMounted: () => true });
    });
    // Two requests in a row add one route, not two: the screen plus a single prompt.
    expect(navigator.routeStack).toHaveLength(2);
  });

  it('a screen that is gone counts as a dismissal', async () => {
    platform = installFakePlatform({ preferences: new MemoryPreferences(due) });
    rateApp = new RateApp();
    rateApp.init(testAppModel(), platform);
    await waitFor(() => expect(rateApp.isInitialized).toBe(true));
    const { navigator } = renderInApp(testAppModel(), () => <p>screen</p>);
    // With isMounted false no dialog is pushed, yet the date still moves on by a day, as after
    // "Maybe later".
    rateApp.showIfNeeded({ navigator, isMounted: () => false });
    expect(navigator.routeStack).toHaveLength(1);
    await waitFor(() => expect(stored('minimumDate')).toBeGreaterThan(Date.now() + dayMs - 60_000));
  });

  it('cannot be initialised twice', async () => {
    await startWith({});
    // startWith has already called init on this object, so a second call must throw.
    expect(() => rateApp.init(appModel, platform)).toThrow('already been initialised');
  });
});
