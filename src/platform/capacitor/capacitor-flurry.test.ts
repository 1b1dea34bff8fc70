/*
 * Checks that events are answered locally until the agent is built, and that afterwards native
 * outcomes pass through, with unknown ones turned into failed.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the other statements, so the object its factory returns is hoisted
 * too.
 */
const native = vi.hoisted(() => ({
  build: vi.fn(async () => undefined),
  logEvent: vi.fn(async (): Promise<{ outcome: string }> => ({ outcome: 'recorded' })),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => native }));

/**
 * Imported after the mock is in place, because the module registers its plugin as it loads.
 */
const { CapacitorFlurry } = await import('./capacitor-flurry');

describe('CapacitorFlurry', () => {
  it('answers "recorded" without asking the agent before it is built', async () => {
    const flurry = new CapacitorFlurry();
    expect(await flurry.logEvent('v3-app-launch', {})).toBe('recorded');
    expect(native.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['logCountExceeded', 'logCountExceeded'],
    ['analyticsDisabled', 'analyticsDisabled'],
    ['something new', 'failed'],
  ])("passes the agent's outcome %j on as %j", async (answer, outcome) => {
    // Applies to one call only; later calls answer recorded again.
    native.logEvent.mockResolvedValueOnce({ outcome: answer });
    const flurry = new CapacitorFlurry();
    await flurry.build('KEY');
    expect(native.build).toHaveBeenCalledWith({ apiKey: 'KEY' });
    expect(await flurry.logEvent('v3-navigation', { to: 'GalleryModel' })).toBe(outcome);
    expect(native.logEvent).toHaveBeenLastCalledWith({
      eventId: 'v3-navigation',
      parameters: { to: 'GalleryModel' },
    });
  });
});
