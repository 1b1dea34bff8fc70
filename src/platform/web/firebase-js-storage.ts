import { getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectStorageEmulator, getDownloadURL, getStorage, list, ref, type FirebaseStorage as SdkStorage } from 'firebase/storage';
import type { FirebaseAppOptions } from '../firebase-core';
import type { FirebaseStorage, StorageApp, StorageListPage } from '../firebase-storage';

/**
 * Firebase Storage through the Firebase JS SDK. With an emulator host ("host:port") every storage
 * instance talks to that stand-in instead of the real service.
 */
export class FirebaseJsStorage implements FirebaseStorage {
  private readonly connected = new WeakSet<SdkStorage>();

  constructor(private readonly emulatorHost: string = '') {}

  getApp(name: string): StorageApp {
    return getApp(name);
  }

  initializeApp(options: FirebaseAppOptions, name: string): StorageApp {
    return initializeApp({ ...options }, name);
  }

  async list(app: StorageApp, folderPath: string, maxResults: number, pageToken?: string): Promise<StorageListPage> {
    const folder = ref(this.storageOf(app), folderPath);
    const page = await list(folder, pageToken === undefined ? { maxResults } : { maxResults, pageToken });
    const fullPaths = page.items.map((item) => item.fullPath);
    return page.nextPageToken ? { fullPaths, nextPageToken: page.nextPageToken } : { fullPaths };
  }

  async downloadUrl(app: StorageApp, fullPath: string): Promise<string> {
    return getDownloadURL(ref(this.storageOf(app), fullPath));
  }

  private storageOf(app: StorageApp): SdkStorage {
    const firebaseApp: FirebaseApp = getApp(app.name);
    const storage = getStorage(firebaseApp);
    if (this.emulatorHost !== '' && !this.connected.has(storage)) {
      // Must happen before the instance's first request; the SDK refuses it afterwards.
      const cut = this.emulatorHost.lastIndexOf(':');
      connectStorageEmulator(storage, this.emulatorHost.slice(0, cut), Number(this.emulatorHost.slice(cut + 1)));
      this.connected.add(storage);
    }
    return storage;
  }
}

FirebaseJsStorage satisfies new (emulatorHost?: string) => FirebaseStorage;
