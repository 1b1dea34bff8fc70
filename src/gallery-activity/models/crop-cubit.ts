import type { NetworkImage } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import type { ImageCache } from '../../platform/image-cache';
import type { TemporaryFiles } from '../../platform/temporary-files';
import { debugPrint } from '../../toolkit/debug-print';
import { StateHolder } from '../../toolkit/state-holder';
import type { CropController } from './crop-controller';
import { croppedFilePath, croppedPictureTitle } from './crop-file';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  croppingMessages,
  ImageCropping,
  ImagePicked,
  type CropState,
} from './crop-state';

/** A failure to reach the network, as opposed to one of the picture or the device. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  // fetch rejects with a bare TypeError when no connection is made ("Failed to fetch").
  return error instanceof TypeError && /fetch|network|load failed/i.test(error.message);
}

/** The crop flow of one viewer: the picture into the editor, the cut into a temporary file. */
export class CropCubit extends StateHolder<CropState> {
  constructor(
    private readonly imageCache: ImageCache,
    private readonly temporaryFiles: TemporaryFiles,
  ) {
    super(new CropInitial());
  }

  /** Fetches the picture (from the image cache when it is there) and opens it in the editor. */
  async startCropping(image: NetworkImage): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await this.imageCache.load(image.url);
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      debugPrint(String(error));
      this.emit(
        new CroppingError(
          isNetworkFailure(error) ? croppingMessages.network : croppingMessages.general,
        ),
      );
    }
  }

  /** Leaves the editor at once; the controller cuts and the editor answers through saveCropped. */
  async crop(controller: CropController): Promise<void> {
    // Started before the editor leaves the screen: the controller reads its selection first.
    const cut = controller.crop();
    this.emit(new CropLoading());
    try {
      await cut;
    } catch (error) {
      // Without this the flow would wait in CropLoading for ever.
      debugPrint(String(error));
      this.emit(new CroppingError(croppingMessages.general));
    }
  }

  cancelCropping(): void {
    this.emit(new CropInitial());
  }

  /** Writes the cut picture to its temporary file and hands the file on. */
  async saveCropped(bytes: Blob, image: NetworkImage): Promise<void> {
    try {
      const path = croppedFilePath(await this.temporaryFiles.directory(), image);
      const file = await this.temporaryFiles.write(path, bytes);
      this.emit(new ImagePicked(file, croppedPictureTitle(image.url)));
    } catch (error) {
      // A file that cannot be created or written must not leave the flow in CropLoading.
      debugPrint(String(error));
      this.emit(new CroppingError(croppingMessages.general));
    }
  }
}
