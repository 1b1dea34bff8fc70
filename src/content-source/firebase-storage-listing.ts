import {
  firebaseErrorCode,
  noAppErrorCode,
  type StorageApp,
  type StorageListPage,
} from '../platform/firebase-storage';
import { SocketError } from '../platform/host-lookup';
import { debugPrint } from '../toolkit/debug-print';
import type { ContentSourcePorts } from './content-source';
import { ContentSourceResponse } from './content-source-response';
import type {
  FirebaseStorageContentSource,
  FirebaseStorageResponse,
} from './firebase-storage-content-source';
import { FirebaseStoragePaginationPayload } from './firebase-storage-pagination-payload';
import { FirebaseFileModel, fileNameOf } from './network-file-model';
import { isResizedCopyName, keptBeside } from './resized-copies';
import type { PageTokenPaginationConfig } from './pagination-config';
import { withTimeLimit } from './time-limit';

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The listing and address look-ups of one folder, with the pages remembered for offline use. */
export class FirebaseStorageListing {
  constructor(private readonly source: FirebaseStorageContentSource) {}

  async fetchPage(
    config: PageTokenPaginationConfig,
    ports: ContentSourcePorts,
  ): Promise<FirebaseStorageResponse | undefined> {
    // Without a token a later page can only come from what was listed before.
    if (config.pageToken === undefined && config.page !== 0) return this.cachedPage(config, ports);
    try {
      await this.requireConnection(ports);
      const app = await this.storageApp(ports);
      const listing = await withTimeLimit(
        this.listFull(app, config, ports),
        this.source.timeLimits.listMs,
        'Listing the folder',
      );
      const files = listing.fullPaths.map((path) => new FirebaseFileModel(path));
      void this.cachePaths(listing.fullPaths, config.page, ports);
      return new ContentSourceResponse(
        files,
        new FirebaseStoragePaginationPayload(listing.nextPageToken),
      );
    } catch (error) {
      debugPrint(`FBStorage listFiles() error: ${this.describe(error)}`);
      const cached = await this.cachedPage(config, ports);
      if (cached === undefined) throw error;
      return cached;
    }
  }

  async fileUrl(file: FirebaseFileModel, ports: ContentSourcePorts): Promise<string> {
    const key = `${this.source.firebaseConfiguration.apiKey}${file.fullPath}`;
    try {
      await this.requireConnection(ports);
      const app = await this.storageApp(ports);
      const url = await withTimeLimit(
        ports.firebaseStorage.downloadUrl(app, file.fullPath),
        this.source.timeLimits.urlMs,
        'The download address',
      );
      void ports.preferences.set(key, url).catch(() => undefined);
      return url;
    } catch (error) {
      debugPrint(`FBStorage getDownloadUrl() error: ${this.describe(error)}`);
      const stored = await this.readStored(key, ports);
      if (typeof stored !== 'string') throw error;
      return stored;
    }
  }

  /**
   * One page of `pageSize` files, fewer only at the end of the folder. The service counts
   * sub-folders against the page size, so a page beside sub-folders is topped up from where the
   * listing stopped; a short page would otherwise end the gallery's paging and misalign the
   * cached pages.
   */
  private async listFull(
    app: StorageApp,
    config: PageTokenPaginationConfig,
    ports: ContentSourcePorts,
  ): Promise<StorageListPage> {
    const storage = ports.firebaseStorage;
    const fullPaths: string[] = [];
    let token = config.pageToken;
    do {
      const listing = await storage.list(
        app,
        this.source.folderPath,
        config.pageSize - fullPaths.length,
        token,
      );
      fullPaths.push(...listing.fullPaths.filter((path) => !this.isResizedCopy(path)));
      token = listing.nextPageToken;
    } while (fullPaths.length < config.pageSize && token !== undefined);
    return token === undefined ? { fullPaths } : { fullPaths, nextPageToken: token };
  }

  /** A page from the listed paths alone; never carries a continuation token. */
  async cachedPage(
    config: PageTokenPaginationConfig,
    ports: ContentSourcePorts,
  ): Promise<FirebaseStorageResponse | undefined> {
    const stored = await this.readStored(this.source.cacheKey, ports);
    if (!isTextList(stored)) return undefined;
    const start = config.page * config.pageSize;
    const end = (config.page + 1) * config.pageSize;
    const n = stored.length;
    if (start >= n) {
      debugPrint('Requested more files than available.');
      return undefined;
    }
    const paths = stored.slice(start, Math.min(end, n));
    return new ContentSourceResponse(paths.map((path) => new FirebaseFileModel(path)));
  }

  /** Records a page's paths: the first page starts the list afresh, later ones append. */
  async cachePaths(
    paths: readonly string[],
    page: number,
    ports: ContentSourcePorts,
  ): Promise<void> {
    const preferences = ports.preferences;
    try {
      let list: string[];
      if (page !== 0) {
        const stored = await preferences.get(this.source.cacheKey);
        list = [...(isTextList(stored) ? stored : []), ...paths];
      } else {
        await preferences.remove(this.source.cacheKey);
        list = [...paths];
      }
      await preferences.set(this.source.cacheKey, list);
    } catch {
      // The store is a convenience for offline use; a failed write leaves the last good entry.
    }
  }

  /** The secondary Firebase app named by the project number, created on first use. */
  async storageApp(ports: ContentSourcePorts): Promise<StorageApp> {
    const storage = ports.firebaseStorage;
    const name = this.source.firebaseConfiguration.messagingSenderId;
    try {
      return await storage.getApp(name);
    } catch (error) {
      debugPrint(`FBStorage fbapp error: ${this.describe(error)}`);
      if (firebaseErrorCode(error) !== noAppErrorCode) throw error;
      const c = this.source.firebaseConfiguration;
      try {
        return await storage.initializeApp(
          {
            apiKey: c.apiKey,
            appId: c.appId,
            messagingSenderId: c.messagingSenderId,
            projectId: c.projectId,
            authDomain: c.authDomain,
            databaseURL: c.databaseURL,
            storageBucket: c.storageBucket,
            measurementId: c.measurementId,
          },
          name,
        );
      } catch (initError) {
        debugPrint(`FBStorage fbapp[no-app] error: ${this.describe(initError)}`);
        throw initError;
      }
    }
  }

  /** Copies kept beside their originals are not photos of their own. */
  private isResizedCopy(fullPath: string): boolean {
    const copies = this.source.resizedCopies;
    return (
      copies !== null && keptBeside(copies) && isResizedCopyName(fileNameOf(fullPath), copies.size)
    );
  }

  private async requireConnection(ports: ContentSourcePorts): Promise<void> {
    if ((await ports.connectivity.current()) === 'none')
      throw new SocketError('No network connection detected');
  }

  private async readStored(key: string, ports: ContentSourcePorts): Promise<unknown> {
    try {
      return await ports.preferences.get(key);
    } catch {
      return undefined;
    }
  }

  /** The error as text, without the project's settings (Firebase names the app, i.e. the project number, in its errors). */
  private describe(error: unknown): string {
    let text = String(error);
    const c = this.source.firebaseConfiguration;
    // Longest first: the bucket name contains the project id.
    const secrets = [c.apiKey, c.appId, c.messagingSenderId, c.projectId, c.storageBucket].sort(
      (a, b) => b.length - a.length,
    );
    for (const secret of secrets) {
      if (secret.length >= 4 && secret !== 'null') text = text.split(secret).join('…');
    }
    return text;
  }
}
