import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const native = { value: true };
const failing = { statusBar: false };

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => native.value },
  registerPlugin: (name: string) => ({
    setNavigationBarVisible: async (options: { visible: boolean }) => {
      calls.push(`${name}.setNavigationBarVisible(${String(options.visible)})`);
    },
  }),
}));
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    show: async () => {
      calls.push('StatusBar.show');
    },
    hide: async () => {
      calls.push('StatusBar.hide');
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
    [false, ['StatusBar.hide', 'SystemBars.setNavigationBarVisible(false)']],
    [true, ['StatusBar.show', 'SystemBars.setNavigationBarVisible(true)']],
  ])('visible %s switches the status bar and the navigation bar', async (visible, expected) => {
    await new CapacitorSystemUi().setSystemBarsVisible(visible);
    expect(calls).toEqual(expected);
  });

  it('still hides the navigation bar when the status bar refuses, then reports the refusal', async () => {
    failing.statusBar = true;
    await expect(new CapacitorSystemUi().setSystemBarsVisible(false)).rejects.toThrow(
      'status bar refused',
    );
    expect(calls).toContain('SystemBars.setNavigationBarVisible(false)');
  });

  it('does nothing in the browser', async () => {
    native.value = false;
    await new CapacitorSystemUi().setSystemBarsVisible(false);
    expect(calls).toEqual([]);
  });
});
