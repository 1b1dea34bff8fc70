import type { ContentSourcePorts, MetaPayload } from '../../content-source/content-source';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import type { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import type { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import { NetworkImage, Photo } from '../../gallery-utilities/models/photo';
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
      photos.push(new Photo(new NetworkImage(url, 1), file.name));
    }
    return new ContentSourceResponse(photos, page.meta);
  }
}
