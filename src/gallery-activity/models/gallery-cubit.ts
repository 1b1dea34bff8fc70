import type { ContentSourceResponse } from '../../content-source/content-source-response';
import type { MetaPayload } from '../../content-source/content-source';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-storage-pagination-payload';
import { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import type { Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import type { Platform } from '../../platform/platform';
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

/** The ports the gallery's state holder listens and looks up through. */
export type GalleryCubitPorts = Pick<Platform, 'connectivity' | 'hostLookup'>;

/** The state of one gallery screen: first page, further pages, refresh, and the way back online. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private photoList: readonly Photo[] = [];
  private token: string | undefined = undefined;
  private size = 0;
  private index = 0;
  private more = true;
  /** Each first load or refresh starts a generation; an answer for an older one changes nothing. */
  private generation = 0;
  /** The generation whose first-page load is on its way, if any. */
  private firstLoadOf: number | null = null;
  /** The generation whose further page is on its way, if any. */
  private nextPageOf: number | null = null;
  private connectivitySubscription: (() => void) | null = null;

  constructor(
    readonly repository: GalleryRepository,
    private readonly ports: GalleryCubitPorts,
  ) {
    super(new GalleryFirstPageInitial());
  }

  /** All photos loaded so far, in page order. */
  get photos(): readonly Photo[] {
    return this.photoList;
  }

  /** The token of the next page, from the last page loaded. */
  get nextPageToken(): string | undefined {
    return this.token;
  }

  /** Photos per page, from the screen size. */
  get pageSize(): number {
    return this.size;
  }

  /** Further pages loaded since the last first-page load. */
  get pageIndex(): number {
    return this.index;
  }

  /** False once a further page came back short. */
  get hasMore(): boolean {
    return this.more;
  }

  async getFirstPage(size: LogicalSize): Promise<void> {
    const generation = this.startGeneration();
    this.emit(new GalleryFirstPageLoading());
    this.size = galleryPageSize(size.width, size.height);
    try {
      await this.loadFirstPage(generation);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.firstLoadOf = null;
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
    // Only a grid of photos can ask for more; never while a further page is on its way, nor while
    // a first page is (the token would continue the listing that page replaces).
    if (!(this.state instanceof GalleryPhotosState) || this.state instanceof GalleryNextPageLoading)
      return;
    if (this.nextPageOf === this.generation || this.firstLoadOf === this.generation) return;
    if (this.token === undefined) return;
    if (this.index !== 0 && !this.more) return;
    const generation = this.generation;
    this.nextPageOf = generation;
    this.emit(new GalleryNextPageLoading(this.photoList));
    try {
      const response = await this.repository.getPhotos(
        new PageTokenPaginationConfig(this.index + 1, this.size, this.token),
      );
      if (!this.isCurrent(generation)) return;
      this.nextPageOf = null;
      if (response.data.length < this.size) this.more = false;
      this.photoList = [...this.photoList, ...response.data];
      this.token = this.tokenOf(response);
      this.index += 1;
      // The network answered: a later "restored" would come out of the blue.
      this.cancelListening();
      this.emit(new GalleryNextPage(this.photoList));
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.nextPageOf = null;
      this.publishFailure(
        error,
        (title, message, photos) => new GalleryNextPageError(title, message, photos),
      );
    }
  }

  async refreshPage(): Promise<void> {
    const generation = this.startGeneration();
    this.emit(new GalleryRefreshLoading(this.photoList));
    try {
      await this.loadFirstPage(generation);
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      this.firstLoadOf = null;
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
    this.emit(state(title, message, this.photoList));
    if (network) this.listenForConnection();
  }

  override close(): void {
    this.cancelListening();
    super.close();
  }

  private startGeneration(): number {
    this.generation += 1;
    this.firstLoadOf = this.generation;
    return this.generation;
  }

  /** Whether an answer for `generation` may still change the screen. */
  private isCurrent(generation: number): boolean {
    return generation === this.generation && !this.isClosed;
  }

  /** Shared by the first load and the refresh. */
  private async loadFirstPage(generation: number): Promise<void> {
    this.index = 0;
    this.more = true;
    const response = await this.repository.getPhotos(new PageTokenPaginationConfig(0, this.size));
    // The newest request decides; one that ends after the screen went away changes nothing.
    if (!this.isCurrent(generation)) return;
    this.firstLoadOf = null;
    this.photoList = response.data;
    this.token = this.tokenOf(response);
    this.cancelListening();
    if (this.photoList.length > 0) this.emit(new GalleryFirstPageLoaded(this.photoList));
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
    const { connectivity, hostLookup } = this.ports;
    const cancel = connectivity.onChange((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void hostLookup.lookup(restoredHost).then(
        (addresses) => {
          // A look-up that outlived its subscription (closed, cancelled, replaced) says nothing.
          if (this.connectivitySubscription !== cancel) return;
          const first = addresses[0];
          if (first === undefined || first === '') return;
          this.cancelListening();
          // Over the failure panel there are no photos to keep: the panel stays with its retry.
          if (this.state instanceof GalleryPhotosState)
            this.emit(new GalleryConnectionRestored(this.state.photos));
        },
        (error: unknown) => {
          // No network yet: the next change tries again. Anything else goes to the uncaught-error handling.
          if (error instanceof SocketError) return;
          throw error;
        },
      );
    });
    this.connectivitySubscription = cancel;
  }

  private cancelListening(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
