/*
 * Checks that raw active and inactive states become alternating paused and resumed events, and
 * that observing can be stopped. A fake source records listeners and lets each test emit states
 * synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleEvent } from '../lifecycle';
import { CapacitorAppLifecycle, type AppStateSource } from './capacitor-app-lifecycle';

class FakeApp implements AppStateSource {
  private listeners: ((state: { isActive: boolean }) => void)[] = [];
  async addListener(_event: 'appStateChange', listener: (state: { isActive: boolean }) => void) {
    // Registered before the promise resolves, so a test can emit right after `observe` without
    // waiting.
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
  emit(isActive: boolean): void {
    for (const listener of this.listeners) listener({ isActive });
  }
}

describe('CapacitorAppLifecycle', () => {
  it.each<[string, boolean[], LifecycleEvent[]]>([
    ['the app goes to the background and returns', [false, true], ['paused', 'resumed']],
    // onResume after a share sheet or a permission dialog: the app never left the front.
    ['an active state without an inactive one before it', [true, true], []],
    ['two inactive states in a row', [false, false, true], ['paused', 'resumed']],
    ['two returns', [false, true, true, false, true], ['paused', 'resumed', 'paused', 'resumed']],
  ])('%s', (_case, states, events) => {
    const app = new FakeApp();
    const seen: LifecycleEvent[] = [];
    new CapacitorAppLifecycle(app).observe((e) => seen.push(e));
    for (const isActive of states) app.emit(isActive);
    expect(seen).toEqual(events);
  });

  it('stops listening when asked', async () => {
    const app = new FakeApp();
    const seen: LifecycleEvent[] = [];
    const stop = new CapacitorAppLifecycle(app).observe((e) => seen.push(e));
    stop();
    // Stopping reaches the handle through a promise, so removal runs in a microtask. Without
    // yielding here, the listener would still be registered when the state is emitted and a paused
    // event would be seen.
    await Promise.resolve();
    await Promise.resolve();
    app.emit(false);
    expect(seen).toEqual([]);
  });
});
