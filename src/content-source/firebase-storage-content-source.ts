import { registerPreload } from '../toolkit/lazy-view';
import { NetworkContentSource, type ContentSourcePorts } from './content-source';
import type { ContentSourceResponse } from './content-source-response';
import type { FirebaseConfiguration } from './firebase-configuration';
import type { FirebaseStorageListing } from './firebase-storage-listing';
import type { FirebaseStoragePaginationPayload } from './firebase-storage-pagination-payload';
import type { FirebaseFileModel } from './network-file-model';
import type { ResizedCopies } from './resized-copies';
import type { PageTokenPaginationConfig } from './pagination-config';

export type FirebaseStorageResponse = ContentSourceResponse<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload
>;

/**
 * How long a listing and a download address may take, and how long a picture's download may go
 * without a byte (a multi-MB picture on a slow connection takes long, but never stalls that long).
 */
export interface StorageTimeLimits {
  readonly listMs: number;
  readonly urlMs: number;
  readonly pictureStallMs: number;
}

export const storageTimeLimits: StorageTimeLimits = {
  listMs: 20_000,
  urlMs: 3_000,
  pictureStallMs: 20_000,
};

/** The limits stretched by `scale` (test builds run the stand-ins slower or faster). */
export function scaledTimeLimits(scale: number): StorageTimeLimits {
  return {
    listMs: storageTimeLimits.listMs * scale,
    urlMs: storageTimeLimits.urlMs * scale,
    pictureStallMs: storageTimeLimits.pictureStallMs * scale,
  };
}

/** Its code arrives with the gallery's, not before the first screens. */
const listingCode = registerPreload(() => import('./firebase-storage-listing'));

/** Lists one folder of a Firebase Storage bucket page by page, remembering pages for offline use. */
export class FirebaseStorageContentSource extends NetworkContentSource<
  FirebaseFileModel,
  FirebaseStoragePaginationPayload,
  PageTokenPaginationConfig
> {
  constructor(
    readonly folderPath: string,
    readonly firebaseConfiguration: FirebaseConfiguration,
    readonly timeLimits: StorageTimeLimits = storageTimeLimits,
    /** The bucket's resized copies of the folder's pictures, where it keeps them. */
    readonly resizedCopies: ResizedCopies | null = null,
  ) {
    super();
  }

  /** The listed-paths entry of the preference store. */
  get cacheKey(): string {
    return `${this.firebaseConfiguration.apiKey}${this.folderPath}}`;
  }

  async fetchPage(
    config: PageTokenPaginationConfig,
    ports: ContentSourcePorts,
  ): Promise<FirebaseStorageResponse | undefined> {
    return (await this.listing()).fetchPage(config, ports);
  }

  async fileUrl(file: FirebaseFileModel, ports: ContentSourcePorts): Promise<string> {
    return (await this.listing()).fileUrl(file, ports);
  }

  private async listing(): Promise<FirebaseStorageListing> {
    const { FirebaseStorageListing } = await listingCode();
    return new FirebaseStorageListing(this);
  }
}
