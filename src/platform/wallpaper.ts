/** Which wallpapers a picture becomes. */
export type WallpaperTarget = 'home' | 'lock' | 'both';

export interface WallpaperRequest {
  /** The picture file, in the app's temporary directory. */
  readonly path: string;
  readonly target: WallpaperTarget;
  /** A name for the picture where the platform shows one (the browser's download). */
  readonly title: string;
}

/** The platform's wallpaper service. */
export interface WallpaperService {
  /**
   * Applies the picture without leaving the app; answers whether it was applied. Rejects when the
   * service itself fails.
   */
  setFromFile(request: WallpaperRequest): Promise<boolean>;
}
