import type { Platform } from '../platform/platform';
import type { ContentSourceResponse } from './content-source-response';
import type { NetworkFileModel } from './network-file-model';
import type { PaginationConfig } from './pagination-config';

/** The common type of the meta payloads that come with a page; callers see no more of it. */
export interface MetaPayload {
  toString(): string;
}

/** The ports a source works through; the caller hands them in with every request. */
export type ContentSourcePorts = Pick<Platform, 'firebaseStorage' | 'preferences' | 'connectivity'>;

/** A supplier of remote files, page by page. */
export abstract class ContentSource<
  F extends NetworkFileModel = NetworkFileModel,
  M extends MetaPayload = MetaPayload,
  P extends PaginationConfig = PaginationConfig,
> {
  /** One page, or nothing when neither the network nor the cache has it. */
  abstract fetchPage(
    config: P,
    ports: ContentSourcePorts,
  ): Promise<ContentSourceResponse<F, M> | undefined>;
  /** The download address of a file. */
  abstract fileUrl(file: F, ports: ContentSourcePorts): Promise<string>;
}

/** A content source over the network. */
export abstract class NetworkContentSource<
  F extends NetworkFileModel,
  M extends MetaPayload,
  P extends PaginationConfig,
> extends ContentSource<F, M, P> {}
