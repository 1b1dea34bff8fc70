import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUi } from '../system-ui';

/** Shows and hides the status bar on Android; the browser has no system bars to hide. */
export class CapacitorSystemUi implements SystemUi {
  async setSystemBarsVisible(visible: boolean): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    if (visible) await StatusBar.show();
    else await StatusBar.hide();
  }
}

CapacitorSystemUi satisfies new () => SystemUi;
