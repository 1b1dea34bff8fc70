import { registerPlugin } from '@capacitor/core';
import type { WallpaperRequest, WallpaperService, WallpaperTarget } from '../wallpaper';

/** Our own Android plugin over the system wallpaper manager (native side in android/). */
export interface WallpaperPlugin {
  setFromFile(options: { path: string; target: WallpaperTarget }): Promise<{ applied: boolean }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

/** The system wallpaper manager on Android; the app stays in front afterwards. */
export class CapacitorWallpaper implements WallpaperService {
  constructor(private readonly plugin: WallpaperPlugin = Wallpaper) {}

  async setFromFile(request: WallpaperRequest): Promise<boolean> {
    const { applied } = await this.plugin.setFromFile({
      path: request.path,
      target: request.target,
    });
    return applied;
  }
}

CapacitorWallpaper satisfies new (plugin?: WallpaperPlugin) => WallpaperService;
