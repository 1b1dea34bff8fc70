import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleEvent } from '../lifecycle';

/** Android's activity pause and resume, through the Capacitor App plugin. */
export class CapacitorAppLifecycle implements AppLifecycle {
  observe(listener: (event: LifecycleEvent) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }
}

CapacitorAppLifecycle satisfies new () => AppLifecycle;
