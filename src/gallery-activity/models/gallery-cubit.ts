import type { ContentSourceResponse } from '../../content-source/content-source-response';
import type { MetaPayload } from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-storage-pagination-payload';
import { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import type { Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import { getPlatform } from '../../platform/platform';
import { debugPrint } from '../../toolkit/debug-print';
import type { LogicalSize } from '../../toolkit/media';
import { StateHolder } from '../../toolkit/state-holder';
import { galleryPageSize } from './gallery-page-size';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPage,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryPhotosState,
  GalleryRefreshError,
  GalleryRefreshLoading,
  galleryMessages,
  type GalleryState,
} from './gallery-state';

/** Any always-resolvable public host; the lookup only confirms that the network is back. */
const restoredHost = 'google.com';

function isNetworkError(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof SocketError;
}

/** The state of one gallery screen: first page, further pages, refresh, and the way back online. */
export class GalleryCubit extends StateHolder<GalleryState> {
  photos: readonly Photo[] = [];
  nextPageToken: string | undefined = undefined;
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  private connectivitySubscription: (() => void) | null = null;

  constructor(readonly repository: GalleryRepository) {
    super(new GalleryFirstPageInitial());
  }

  async getFirstPage(size: LogicalSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this.pageSize = galleryPageSize(size.width, size.height);
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkError(error)) {
        this.emit(
          new GalleryFirstPageFailure(
            galleryMessages.network.title,
            galleryMessages.network.message,
          ),
        );
      } else {
        debugPrint(String(error));
        this.emit(
          new GalleryFirstPageFailure(galleryMessages.other.title, galleryMessages.other.message),
        );
      }
    }
  }

  async getNextPage(): Promise<void> {
    // Only a grid of photos can ask for more; never while a further page is on its way.
    if (!(this.state instanceof GalleryPhotosState) || this.state instanceof GalleryNextPageLoading)
      return;
    if (this.nextPageToken === undefined) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    this.emit(new GalleryNextPageLoading(this.photos));
    try {
      const response = await this.repository.getPhotos(
        new PageTokenPaginationConfig(this.pageIndex + 1, this.pageSize, this.nextPageToken),
      );
      if (response.data.length < this.pageSize) this.hasMore = false;
      this.photos = [...this.photos, ...response.data];
      this.nextPageToken = this.tokenOf(response);
      this.pageIndex += 1;
      this.emit(new GalleryNextPage(this.photos));
    } catch (error) {
      this.publishFailure(
        error,
        (title, message, photos) => new GalleryNextPageError(title, message, photos),
      );
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.photos));
    try {
      await this.loadFirstPage();
    } catch (error) {
      this.publishFailure(
        error,
        (title, message, photos) => new GalleryRefreshError(title, message, photos),
      );
    }
  }

  /** A failed further page or refresh keeps the photos; a network failure also waits for the network. */
  private publishFailure(
    error: unknown,
    state: (title: string, message: string, photos: readonly Photo[]) => GalleryState,
  ): void {
    const network = isNetworkError(error);
    if (!network) debugPrint(String(error));
    const { title, message } = network ? galleryMessages.network : galleryMessages.other;
    this.emit(state(title, message, this.photos));
    if (network) this.listenForConnection();
  }

  override close(): void {
    this.cancelListening();
    super.close();
  }

  /** Shared by the first load and the refresh. */
  private async loadFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const response = await this.repository.getPhotos(
      new PageTokenPaginationConfig(0, this.pageSize),
    );
    // A load that ends after the screen went away changes nothing.
    if (this.isClosed) return;
    this.photos = response.data;
    this.nextPageToken = this.tokenOf(response);
    if (this.photos.length > 0) this.emit(new GalleryFirstPageLoaded(this.photos));
    else
      this.emit(
        new GalleryFirstPageFailure(galleryMessages.empty.title, galleryMessages.empty.message),
      );
  }

  private tokenOf(response: ContentSourceResponse<Photo, MetaPayload>): string | undefined {
    return response.meta instanceof FirebaseStoragePaginationPayload
      ? response.meta.nextPageToken
      : undefined;
  }

  private listenForConnection(): void {
    this.cancelListening();
    if (this.isClosed) return;
    const platform = getPlatform();
    this.connectivitySubscription = platform.connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void platform.hostLookup.lookup(restoredHost).then(
        (addresses) => {
          if (this.connectivitySubscription === null) return;
          const first = addresses[0];
          if (first === undefined || first === '') return;
          this.emit(new GalleryConnectionRestored(this.state.shownPhotos));
          this.cancelListening();
        },
        (error: unknown) => {
          // No network yet: the next change tries again. Anything else goes to the uncaught-error handling.
          if (error instanceof SocketError) return;
          throw error;
        },
      );
    });
  }

  private cancelListening(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
