import type { NetworkImage, Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import type { ImageCache } from '../../platform/image-cache';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporary-files';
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

/**
 * What fetch rejects with when no connection is made: Chromium ("Failed to fetch", lately with
 * the host after it), Safari and Firefox word it each their own way. Matched from the start, so
 * a bug that merely mentions "fetch" is not taken for one.
 */
const fetchFailure =
  /^(Failed to fetch\b|Load failed$|NetworkError when attempting to fetch resource)/;

/** A failure to reach the network, as opposed to one of the picture or the device. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof TimeoutError) return true;
  if (error instanceof DOMException) return error.name === 'NetworkError';
  return error instanceof TypeError && fetchFailure.test(error.message);
}

/** A fault of the code rather than of the network, the picture or the device. */
export function isProgrammingError(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  return (
    error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError
  );
}

/** The load or the cut under way; a later one (or closing) supersedes it. */
interface Task {
  readonly id: number;
  readonly abort: AbortController;
}

/**
 * The crop flow of one viewer: the picture into the editor, the cut into a temporary file. One
 * crop at a time: from `startCropping` until the written file has been taken or discarded, a new
 * start is ignored, so a second tap neither downloads again nor opens a second editor.
 */
export class CropCubit extends StateHolder<CropState> {
  private task: Task | null = null;
  private nextTaskId = 1;
  /** The written crop that nobody has taken yet; deleted when the flow ends without it. */
  private picked: TemporaryFile | null = null;

  constructor(
    private readonly imageCache: ImageCache,
    private readonly temporaryFiles: TemporaryFiles,
  ) {
    super(new CropInitial());
  }

  /** Whether a crop is under way: its picture loading, its cut being made, or its file out. */
  get isBusy(): boolean {
    return this.task !== null || this.picked !== null;
  }

  /** Fetches the picture (from the image cache when it is there) and opens it in the editor. */
  async startCropping(photo: Photo): Promise<void> {
    if (this.isClosed || this.isBusy) return;
    const task = this.begin();
    this.emit(new CropLoading());
    try {
      const bytes = await this.imageCache.load(photo.image.url, task.abort.signal);
      if (this.isCurrent(task)) this.emit(new ImageCropping(bytes, photo));
    } catch (error) {
      if (this.isCurrent(task)) this.fail(error);
      else if (isProgrammingError(error)) throw error;
    } finally {
      this.end(task);
    }
  }

  /**
   * Leaves the editor at once; the controller cuts and the editor answers through saveCropped.
   * Ignored unless a picture is in the editor and no cut is under way.
   */
  async crop(controller: CropController): Promise<void> {
    if (this.task !== null || !(this.state instanceof ImageCropping)) return;
    const task = this.begin();
    // Started before the editor leaves the screen: the controller reads its selection first.
    const cut = controller.crop();
    this.emit(new CropLoading());
    try {
      await cut;
    } catch (error) {
      // Without this the flow would wait in CropLoading for ever.
      if (this.isCurrent(task)) this.fail(error);
      else if (isProgrammingError(error)) throw error;
    } finally {
      this.end(task);
    }
  }

  cancelCropping(): void {
    this.supersede();
    this.emit(new CropInitial());
  }

  /** The editor could not read the picture it was given: the flow ends in the general error. */
  pictureUnreadable(bytes: Blob, error: unknown): void {
    if (!(this.state instanceof ImageCropping) || this.state.bytes !== bytes) return;
    debugPrint(String(error));
    this.emit(new CroppingError(croppingMessages.general));
  }

  /**
   * Writes the cut picture to its temporary file and hands the file on. Nothing is written once
   * the holder is closed, and a file finished after that is deleted again.
   */
  async saveCropped(bytes: Blob, image: NetworkImage): Promise<void> {
    if (this.isClosed) return;
    try {
      const path = croppedFilePath(await this.temporaryFiles.directory(), image);
      if (this.isClosed) return;
      const file = await this.temporaryFiles.write(path, bytes);
      if (this.isClosed) {
        await this.deleteQuietly(file);
        return;
      }
      this.picked = file;
      this.emit(new ImagePicked(file, croppedPictureTitle(image.url)));
    } catch (error) {
      // A file that cannot be created or written must not leave the flow in CropLoading.
      this.fail(error);
    }
  }

  /**
   * Takes the written crop over (to apply it): the taker deletes it from then on. Answers false
   * when it is no longer this holder's to give (discarded, or the holder closed).
   */
  takePicked(file: TemporaryFile): boolean {
    if (this.picked?.path !== file.path) return false;
    this.picked = null;
    return true;
  }

  /** The written crop is not wanted (the location dialog dismissed): it is deleted. */
  async discardPicked(file: TemporaryFile): Promise<void> {
    if (!this.takePicked(file)) return;
    await this.deleteQuietly(file);
  }

  /** Ends the flow: a load or cut under way publishes nothing, and an untaken crop is deleted. */
  override close(): void {
    this.supersede();
    const file = this.picked;
    this.picked = null;
    super.close();
    if (file) void this.deleteQuietly(file);
  }

  private begin(): Task {
    const task: Task = { id: this.nextTaskId++, abort: new AbortController() };
    this.task = task;
    return task;
  }

  private isCurrent(task: Task): boolean {
    return this.task === task && !this.isClosed;
  }

  private end(task: Task): void {
    if (this.task === task) this.task = null;
  }

  /** A load or cut under way is left to finish unheard; a download is stopped. */
  private supersede(): void {
    this.task?.abort.abort();
    this.task = null;
  }

  /**
   * Network failures and other exceptions end in their message and a debug print. Programming
   * errors end the flow too, so no spinner is left turning, and are passed on to error reporting.
   */
  private fail(error: unknown): void {
    if (isProgrammingError(error)) {
      this.emit(new CroppingError(croppingMessages.general));
      throw error;
    }
    debugPrint(String(error));
    this.emit(
      new CroppingError(
        isNetworkFailure(error) ? croppingMessages.network : croppingMessages.general,
      ),
    );
  }

  private async deleteQuietly(file: TemporaryFile): Promise<void> {
    try {
      await this.temporaryFiles.delete(file.path);
    } catch (error) {
      debugPrint(String(error));
    }
  }
}
