import type { FirebaseStorage as SdkStorage } from 'firebase/storage';
import type { FirebaseAppOptions } from '../firebase-core';
import type { FirebaseStorage, StorageApp, StorageListPage } from '../firebase-storage';
import { SocketError } from '../host-lookup';

/** What the SDK rejects with when its requests never reached the service (or it kept refusing). */
const unreachableCode = 'storage/retry-limit-exceeded';

/** The SDK's "could not reach the service" as the network failure it is; anything else unchanged. */
async function reaching<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === unreachableCode)
      throw new SocketError(error instanceof Error ? error.message : String(error));
    throw error;
  }
}

// The SDK loads with the first request, not with start-up.
let loading: Promise<[typeof import('firebase/app'), typeof import('firebase/storage')]> | null =
  null;
export function loadStorageSdk() {
  // A failed fetch (offline) may be tried again later.
  loading ??= Promise.all([import('firebase/app'), import('firebase/storage')]).catch(
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Firebase Storage through the Firebase JS SDK. With an emulator host ("host:port") every storage
 * instance talks to that stand-in instead of the real service.
 */
export class FirebaseJsStorage implements FirebaseStorage {
  private readonly connected = new WeakSet<SdkStorage>();

  constructor(private readonly emulatorHost: string = '') {}

  async getApp(name: string): Promise<StorageApp> {
    const [app] = await loadStorageSdk();
    return app.getApp(name);
  }

  async initializeApp(options: FirebaseAppOptions, name: string): Promise<StorageApp> {
    const [app] = await loadStorageSdk();
    return app.initializeApp({ ...options }, name);
  }

  async list(
    app: StorageApp,
    folderPath: string,
    maxResults: number,
    pageToken?: string,
  ): Promise<StorageListPage> {
    const [, storage] = await loadStorageSdk();
    const folder = storage.ref(await this.storageOf(app), folderPath);
    const page = await reaching(
      storage.list(folder, pageToken === undefined ? { maxResults } : { maxResults, pageToken }),
    );
    const fullPaths = page.items.map((item) => item.fullPath);
    return page.nextPageToken ? { fullPaths, nextPageToken: page.nextPageToken } : { fullPaths };
  }

  async downloadUrl(app: StorageApp, fullPath: string): Promise<string> {
    const [, storage] = await loadStorageSdk();
    return reaching(storage.getDownloadURL(storage.ref(await this.storageOf(app), fullPath)));
  }

  private async storageOf(app: StorageApp): Promise<SdkStorage> {
    const [appSdk, storageSdk] = await loadStorageSdk();
    const storage = storageSdk.getStorage(appSdk.getApp(app.name));
    // The SDK would retry a request that cannot reach the service for two minutes, with growing
    // pauses; offline, the gallery's first page then waits its whole time limit on the listing
    // and again on each address before it falls back to what is cached. The callers' own time
    // limits and retries stand in for that back-off, so a failure is reported at once.
    storage.maxOperationRetryTime = 0;
    if (this.emulatorHost !== '' && !this.connected.has(storage)) {
      // Must happen before the instance's first request; the SDK refuses it afterwards.
      const cut = this.emulatorHost.lastIndexOf(':');
      storageSdk.connectStorageEmulator(
        storage,
        this.emulatorHost.slice(0, cut),
        Number(this.emulatorHost.slice(cut + 1)),
      );
      this.connected.add(storage);
    }
    return storage;
  }
}

FirebaseJsStorage satisfies new (emulatorHost?: string) => FirebaseStorage;
