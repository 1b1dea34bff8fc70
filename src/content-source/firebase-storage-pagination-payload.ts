import type { MetaPayload } from './content-source';

/** What a storage page says beyond its items: the token that continues the listing, if any. */
export class FirebaseStoragePaginationPayload implements MetaPayload {
  constructor(readonly nextPageToken?: string) {}

  toString(): string {
    return `FirebaseStoragePaginationPayload{nextPageToken: ${this.nextPageToken ?? 'null'}}`;
  }
}
