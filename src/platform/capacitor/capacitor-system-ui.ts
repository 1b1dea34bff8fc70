import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from '../system-ui';

/**
 * The navigation bar on Android, which the status-bar plugin leaves alone; registered under this
 * name by the app's native code.
 */
export interface SystemBarsPlugin {
  setNavigationBarVisible(options: { visible: boolean }): Promise<void>;
}

const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars');

/** Shows and hides the status and navigation bars on Android; the browser has none to hide. */
export class CapacitorSystemUi implements SystemUi {
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    // Both bars are tried: one refusing must not leave the other in the wrong state.
    const results = await Promise.allSettled([
      visible ? StatusBar.show() : StatusBar.hide(),
      SystemBars.setNavigationBarVisible({ visible }),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}

CapacitorSystemUi satisfies new () => SystemUi;
