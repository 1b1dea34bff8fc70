import { Capacitor, SystemBars, SystemBarType } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from '../system-ui';

/**
 * Shows and hides the status and navigation bars on Android; the browser has none to hide. The
 * status-bar plugin leaves the navigation bar alone: Capacitor's own system-bars plugin does it.
 */
export class CapacitorSystemUi implements SystemUi {
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const navigationBar = { bar: SystemBarType.NavigationBar };
    // Both bars are tried: one refusing must not leave the other in the wrong state.
    const results = await Promise.allSettled([
      visible ? StatusBar.show() : StatusBar.hide(),
      visible ? SystemBars.show(navigationBar) : SystemBars.hide(navigationBar),
    ]);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}

CapacitorSystemUi satisfies new () => SystemUi;
