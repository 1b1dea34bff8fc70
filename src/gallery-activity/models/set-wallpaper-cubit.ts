import type { TemporaryFile, TemporaryFiles } from '../../platform/temporary-files';
import type { WallpaperService, WallpaperTarget } from '../../platform/wallpaper';
import { debugPrint } from '../../toolkit/debug-print';
import { StateHolder } from '../../toolkit/state-holder';

/** Which wallpapers the picture becomes, in the order the dialog offers them. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 'home');
  static readonly lockScreen = new WallpaperLocation('lockScreen', 'lock');
  static readonly both = new WallpaperLocation('both', 'both');
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  private constructor(
    readonly name: string,
    /** What the wallpaper service is asked for. */
    readonly target: WallpaperTarget,
  ) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}

/** A snack-bar text. */
export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  constructor(readonly message: string) {}
}

/** Equal when class and message are. */
export abstract class SetWallpaperState {}

export class SetWallpaperInitial extends SetWallpaperState {}

export class SetWallpaperLoading extends SetWallpaperState {}

export class WallpaperSet extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

export class WallpaperSettingError extends SetWallpaperState {
  constructor(readonly message: string) {
    super();
  }
}

/** Applies a cropped picture through the wallpaper service and tells the result. */
export class SetWallpaperCubit extends StateHolder<SetWallpaperState> {
  private applying = 0;

  constructor(
    private readonly wallpaper: WallpaperService,
    private readonly temporaryFiles: TemporaryFiles,
  ) {
    super(new SetWallpaperInitial());
  }

  /** Whether a call is waiting for the service or deleting its file. */
  get isApplying(): boolean {
    return this.applying > 0;
  }

  /**
   * Applies `file` and deletes it once the service has answered, whatever the answer, also when
   * the service fails or the holder was closed meanwhile.
   */
  async setWallpaper(
    file: TemporaryFile,
    location: WallpaperLocation,
    title: string = file.name,
  ): Promise<void> {
    this.applying++;
    try {
      this.emit(new SetWallpaperLoading());
      const applied = await this.apply(file, location, title);
      this.emit(
        applied
          ? new WallpaperSet(ToastDetails.success.message)
          : new WallpaperSettingError(ToastDetails.failure.message),
      );
    } finally {
      this.applying--;
    }
  }

  private async apply(
    file: TemporaryFile,
    location: WallpaperLocation,
    title: string,
  ): Promise<boolean> {
    let applied = false;
    try {
      applied = await this.wallpaper.setFromFile({
        path: file.path,
        target: location.target,
        title,
      });
    } catch (error) {
      debugPrint(String(error));
    }
    try {
      await this.temporaryFiles.delete(file.path);
    } catch (error) {
      // The service has answered; a file left in the cache does not change whether it applied.
      debugPrint(String(error));
    }
    return applied;
  }
}
