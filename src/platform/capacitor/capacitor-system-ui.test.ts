/*
 * Checks which bar calls CapacitorSystemUi makes and in what order, with both plugins faked. The
 * fakes append to one shared list, and two flags let a test pose as a browser or have the status
 * bar refuse.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
/**
 * Held in an object and read at each isNativePlatform call, so a test can change it after the
 * import.
 */
const native = { value: true };
const failing = { statusBar: false };

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.value },
  SystemBarType: { NavigationBar: 'NavigationBar', StatusBar: 'StatusBar' },
  SystemBars: {
    show: async (options: { bar: string }) => {
      calls.push(`SystemBars.show(${options.bar})`);
    },
    hide: async (options: { bar: string }) => {
      calls.push(`SystemBars.hide(${options.bar})`);
    },
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    show: async () => {
      calls.push('StatusBar.show');
    },
    hide: async () => {
      calls.push('StatusBar.hide');
      // Thrown after the call is recorded, so a refused attempt still shows in the list.
      if (failing.statusBar) throw new Error('status bar refused');
    },
  },
}));

const { CapacitorSystemUi } = await import('./capacitor-system-ui');

beforeEach(() => {
  calls.length = 0;
  native.value = true;
  failing.statusBar = false;
});

describe('CapacitorSystemUi', () => {
  it.each([
    [false, ['StatusBar.hide', 'SystemBars.hide(NavigationBar)']],
    [true, ['StatusBar.show', 'SystemBars.show(NavigationBar)']],
  ])('visible %s switches the status bar and the navigation bar', async (visible, expected) => {
    await new CapacitorSystemUi().setSystemBarsVisible(visible);
    // Compares the whole list, so the order counts too: status bar first.
    expect(calls).toEqual(expected);
  });

  it('still hides the navigation bar when the status bar refuses, then reports the refusal', async () => {
    failing.statusBar = true;
    await expect(new CapacitorSystemUi().setSystemBarsVisible(false)).rejects.toThrow(
      'status bar refused',
    );
    // The rejection has been awaited by now, so the navigation bar call must come before it is
    // reported.
    expect(calls).toContain('SystemBars.hide(NavigationBar)');
  });

  it('does nothing in the browser', async () => {
    native.value = false;
    await new CapacitorSystemUi().setSystemBarsVisible(false);
    expect(calls).toEqual([]);
  });
});
