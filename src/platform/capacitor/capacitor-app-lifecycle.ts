import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleEvent } from '../lifecycle';

/** The part of the App plugin this port listens to. */
export interface AppStateSource {
  addListener(
    eventName: 'appStateChange',
    listener: (state: { isActive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The app in the background on Android: "appStateChange" turns inactive when no activity of the
 * app is visible any more (onStop), not at every onPause, which a share sheet or a permission
 * dialog also causes while the app stays in front. Its active side fires at every onResume, so
 * only the first after an inactive one counts as a return.
 */
export class CapacitorAppLifecycle implements AppLifecycle {
  constructor(private readonly app: AppStateSource = App) {}

  observe(listener: (event: LifecycleEvent) => void): () => void {
    let inBackground = false;
    const handle = this.app.addListener('appStateChange', ({ isActive }) => {
      if (isActive === !inBackground) return;
      inBackground = !isActive;
      listener(isActive ? 'resumed' : 'paused');
    });
    return () => void handle.then((h) => h.remove());
  }
}

CapacitorAppLifecycle satisfies new () => AppLifecycle;
