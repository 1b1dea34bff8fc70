import type { ContentSourcePorts, MetaPayload } from '../../content-source/content-source';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import type { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import type { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import type { FirebaseFileModel } from '../../content-source/network-file-model';
import { ResizedCopyLookup, resizedCopyLookup } from '../../content-source/resized-copy-lookup';
import { NetworkImage, Photo, type TileCopy } from '../../gallery-utilities/models/photo';
import type { Equatable } from '../../toolkit/value-equality';
import { SocketError } from '../../platform/host-lookup';
import { debugPrint } from '../../toolkit/debug-print';

/** An address that yields no image, for files whose download address could not be found. */
export const noImageUrl = 'about:invalid#no-image';

/** The source of the gallery's photos. */
export abstract class GalleryRepository {
  abstract getPhotos(
    config: PageTokenPaginationConfig,
  ): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** Photos from the content source's files and their download addresses. */
export class GalleryNetworkRepository extends GalleryRepository {
  constructor(
    readonly contentSource: FirebaseStorageContentSource,
    private readonly ports: ContentSourcePorts,
  ) {
    super();
  }

  async getPhotos(
    config: PageTokenPaginationConfig,
  ): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const page = await this.contentSource.fetchPage(config, this.ports);
    if (page === undefined) throw new Error('Error receiving storage data from Firebase');
    const photos: Photo[] = [];
    // One address at a time, in listing order.
    for (const file of page.data) {
      let url: string;
      try {
        url = await this.contentSource.fileUrl(file, this.ports);
      } catch (error) {
        if (!(error instanceof SocketError)) debugPrint(String(error));
        url = noImageUrl;
      }
      photos.push(
        new Photo(new NetworkImage(url, 1), file.name, '', '', undefined, this.tileCopyOf(file)),
      );
    }
    return new ContentSourceResponse(photos, page.meta);
  }

  private tileCopyOf(file: FirebaseFileModel): TileCopy | undefined {
    if (this.contentSource.resizedCopies === null) return undefined;
    return new BucketTileCopy(resizedCopyLookup(this.contentSource), file.fullPath, this.ports);
  }
}

/** The bucket's resized copy of one file, as its grid tile asks for it. */
class BucketTileCopy implements TileCopy, Equatable {
  constructor(
    private readonly lookup: ResizedCopyLookup,
    readonly fullPath: string,
    private readonly ports: ContentSourcePorts,
  ) {}

  address(): Promise<string | null> {
    // Not to be had now (offline, too slow): the tile shows the original, and asks again later.
    return this.lookup.address(this.fullPath, this.ports).catch(() => null);
  }

  markMissing(): void {
    this.lookup.missing(this.fullPath);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BucketTileCopy &&
      other.lookup === this.lookup &&
      other.fullPath === this.fullPath
    );
  }
}
