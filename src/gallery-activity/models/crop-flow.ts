import type { Photo } from '../../gallery-utilities/models/photo';
import type { ImageCache } from '../../platform/image-cache';
import type { TemporaryFiles } from '../../platform/temporary-files';
import type { WallpaperService } from '../../platform/wallpaper';
import { CropController } from './crop-controller';
import { CropCubit } from './crop-cubit';
import { CropLoading, type ImagePicked } from './crop-state';
import { SetWallpaperCubit, SetWallpaperLoading, WallpaperLocation } from './set-wallpaper-cubit';

export interface WallpaperFlowPorts {
  readonly imageCache: ImageCache;
  readonly temporaryFiles: TemporaryFiles;
  readonly wallpaper: WallpaperService;
}

/**
 * The wallpaper flow of one viewer: its two holders and the crop editor's controller. It lets one
 * wallpaper through at a time: a crop is not started while another is being applied, since both
 * would write the same file and the first would delete it under the second.
 */
export class WallpaperFlow {
  readonly cropCubit: CropCubit;
  readonly setWallpaperCubit: SetWallpaperCubit;

  constructor(
    ports: WallpaperFlowPorts,
    readonly controller: CropController = new CropController(),
  ) {
    this.cropCubit = new CropCubit(ports.imageCache, ports.temporaryFiles);
    this.setWallpaperCubit = new SetWallpaperCubit(ports.wallpaper, ports.temporaryFiles);
  }

  /** Whether the flow is working (the buttons that start it do nothing meanwhile). */
  get isBusy(): boolean {
    return (
      this.cropCubit.state instanceof CropLoading ||
      this.setWallpaperCubit.state instanceof SetWallpaperLoading
    );
  }

  /** Opens the photo in the crop editor, unless a wallpaper is on its way already. */
  startCropping(photo: Photo): Promise<void> {
    if (this.setWallpaperCubit.isApplying) return Promise.resolve();
    return this.cropCubit.startCropping(photo);
  }

  /**
   * The location dialog has answered for a written crop: applied when a location was chosen and
   * the viewer is still there, else deleted. Either way the file does not outlive the flow.
   */
  async locationChosen(picked: ImagePicked, answer: unknown, viewerShown: boolean): Promise<void> {
    if (
      answer instanceof WallpaperLocation &&
      viewerShown &&
      this.cropCubit.takePicked(picked.file)
    ) {
      await this.setWallpaperCubit.setWallpaper(picked.file, answer, picked.title);
      return;
    }
    await this.cropCubit.discardPicked(picked.file);
  }

  close(): void {
    this.cropCubit.close();
    this.setWallpaperCubit.close();
  }
}
