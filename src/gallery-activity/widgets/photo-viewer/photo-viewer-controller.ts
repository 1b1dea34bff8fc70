import type { Photo } from '../../../gallery-utilities/models/photo';
import type { ImageCache } from '../../../platform/image-cache';
import { StateHolder } from '../../../toolkit/state-holder';
import { PictureWindow, type DecodePicture } from './picture-window';
import type { ZoomState } from './zoom-levels';

export class PhotoViewerState {
  constructor(
    /** The index of the photo on screen. */
    readonly currentPage: number,
    /** Whether the title bar and the button column show. */
    readonly showControls: boolean,
  ) {}
}

/**
 * The viewer's page and controls, without any UI: the page on screen, whether the controls show,
 * and the full-size pictures kept for the pages around it.
 */
export class PhotoViewerController extends StateHolder<PhotoViewerState> {
  readonly pictures: PictureWindow;

  constructor(
    /** The gallery's photos when the tile was tapped; never added to. */
    readonly photos: readonly Photo[],
    initialIndex: number,
    imageCache: ImageCache,
    decode: DecodePicture,
  ) {
    const start = Math.min(Math.max(0, initialIndex), Math.max(0, photos.length - 1));
    super(new PhotoViewerState(start, true));
    this.pictures = new PictureWindow(
      photos.map((photo) => photo.image.url),
      imageCache,
      decode,
      start,
    );
    // The tapped page's picture is read and decoded from the tap on; its page later picks up the
    // same load.
    if (photos.length > 0) void this.pictures.load(start).catch(() => undefined);
  }

  /**
   * Settles once the tapped page's picture has been read from the image cache and handed to the
   * decoder, or after `limitMs` (a picture not cached yet is still being downloaded then). A
   * cached picture gets there in a frame or so, and the page's own work feeds the decoder its
   * bytes; building the viewer meanwhile would hold that up, and the decode with it.
   */
  tappedPictureTaken(limitMs: number): Promise<void> {
    if (this.photos.length === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, limitMs);
      void this.pictures.bytesTaken(this.state.currentPage).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  get currentPhoto(): Photo | undefined {
    return this.photos[this.state.currentPage];
  }

  pageChanged(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.emit(new PhotoViewerState(index, this.state.showControls));
    this.pictures.moveTo(index);
  }

  /** A tap on the photo shows or hides the controls. */
  tapped(): void {
    this.emit(new PhotoViewerState(this.state.currentPage, !this.state.showControls));
  }

  /** The zoom button: the picture covers the screen, the controls step aside. */
  zoomPressed(): void {
    this.emit(new PhotoViewerState(this.state.currentPage, false));
  }

  /** Pinching the photo smaller than it opened brings the controls back. */
  zoomChanged(zoom: ZoomState): void {
    if (zoom !== 'zoomedOut') return;
    this.emit(new PhotoViewerState(this.state.currentPage, true));
  }

  override close(): void {
    this.pictures.close();
    super.close();
  }
}
