/*
 * Checks when the rate prompt becomes due and what each answer stores, with the clock under the
 * test's control. Each test starts an engine over in-memory preferences, moves the clock or sends
 * an event, then reads shouldOpenDialog and the stored keys. The due check reads the clock on each
 * access, so moving the time is enough to change its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/testing/fake-preferences';
import { dayMs, RateAppEngine } from './rate-app-engine';

/**
 * With a minimum of 0 launches the count condition holds from the first start, so only the date
 * and the never-again flag decide here.
 */
const settings = {
  prefix: 'rateApp_',
  storeId: 'com.example.app',
  minDays: 1,
  remindDays: 1,
  minLaunches: 0,
  remindLaunches: 0,
};
const start = Date.UTC(2026, 0, 10, 12, 0, 0);

// The engine calls Date.now() in init, in the due check and on "Maybe later"; a frozen clock makes
// exact date comparisons possible.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

/**
 * Waits for init, which also saves, so the returned preferences already hold this start's count
 * and date.
 */
async function started(values: Record<string, unknown> = {}) {
  const preferences = new MemoryPreferences(values);
  const engine = new RateAppEngine(preferences, settings);
  await engine.init();
  return { engine, preferences };
}

describe('rate prompt conditions', () => {
  it('on a fresh install waits one day, counting the start and saving all three keys', async () => {
    const { engine, preferences } = await started();
    expect(Object.fromEntries(preferences.values)).toEqual({
      rateApp_minimumDate: start + dayMs,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(engine.shouldOpenDialog).toBe(false);
    // The date bound is inclusive: one millisecond short of the full day is too early, and the
    // exact moment is due.
    vi.setSystemTime(start + dayMs - 1);
    expect(engine.shouldOpenDialog).toBe(false);
    vi.setSystemTime(start + dayMs);
    expect(engine.shouldOpenDialog).toBe(true);
  });

  it('keeps a stored date and adds one start to the stored count', async () => {
    const { engine, preferences } = await started({
      rateApp_minimumDate: start - 5,
      rateApp_launches: 7,
    });
    expect(engine.shouldOpenDialog).toBe(true);
    expect(preferences.values.get('rateApp_launches')).toBe(8);
    // A stored date is kept as it is; otherwise each start would push the prompt another day away.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(start - 5);
  });

  // A fraction fails the safe-integer check and the text 'true' is not a boolean, so the defaults
  // replace them. No case has a usable count, so each ends at 0 + 1 = 1.
  it.each([
    ['a text for the date', { rateApp_minimumDate: 'yesterday' }],
    ['a fraction for the date', { rateApp_minimumDate: 1.5 }],
    ['a text for the flag', { rateApp_minimumDate: start - 1, rateApp_doNotOpenAgain: 'true' }],
    ['a list for the count', { rateApp_launches: ['3'] }],
  ])('treats %s as absent', async (_name, values) => {
    const { engine, preferences } = await started(values);
    expect(typeof preferences.values.get('rateApp_minimumDate')).toBe('number');
    expect(preferences.values.get('rateApp_launches')).toBe(1);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(false);
    expect(engine.launches).toBeGreaterThanOrEqual(1);
  });

  it('"Maybe later" postpones by one day from the moment of the answer', async () => {
    const { engine, preferences } = await started({ rateApp_minimumDate: start - 1 });
    vi.setSystemTime(start + 3 * dayMs);
    await engine.callEvent('laterPressed');
    // Counted from the answer, not from the old date: answered on day 3 with one reminder day, the
    // next prompt is due on day 4.
    expect(preferences.values.get('rateApp_minimumDate')).toBe(start + 4 * dayMs);
    expect(engine.shouldOpenDialog).toBe(false);
    vi.setSystemTime(start + 4 * dayMs);
    expect(engine.shouldOpenDialog).toBe(true);
  });

  it.each(['ratePressed', 'noPressed'] as const)('%s ends prompting for good', async (event) => {
    const { engine, preferences } = await started({ rateApp_minimumDate: start - 1 });
    await engine.callEvent(event);
    expect(preferences.values.get('rateApp_doNotOpenAgain')).toBe(true);
    // The date condition has long been met by then, so the flag alone keeps the prompt away.
    vi.setSystemTime(start + 400 * dayMs);
    expect(engine.shouldOpenDialog).toBe(false);
  });

  it('a dialog-opened report changes nothing', async () => {
    const { engine, preferences } = await started({ rateApp_minimumDate: start - 1 });
    const before = Object.fromEntries(preferences.values);
    // This event returns before save, so neither the state nor the store is touched.
    await engine.callEvent('dialogOpened');
    expect(Object.fromEntries(preferences.values)).toEqual(before);
    expect(engine.shouldOpenDialog).toBe(true);
  });
});
