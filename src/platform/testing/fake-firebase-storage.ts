import type { FirebaseAppOptions } from '../firebase-core';
import {
  noAppErrorCode,
  type FirebaseStorage,
  type StorageApp,
  type StorageListPage,
} from '../firebase-storage';

/** An error shaped like the Firebase SDK's: a code and a message. */
export class FakeFirebaseError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseError';
  }
}

/**
 * A bucket in memory. Files are full paths; a folder lists its direct files and sub-folders in
 * the order given, with tokens that continue after the last entry listed. Set `listError`/`urlError` to fail calls
 * and `gate` to hold every call until it settles.
 */
export class FakeFirebaseStorage implements FirebaseStorage {
  readonly apps = new Map<string, { name: string; options: FirebaseAppOptions }>();
  readonly calls: string[] = [];
  files: string[];
  listError: Error | null = null;
  urlError: Error | null = null;
  initError: Error | null = null;
  lookupError: Error | null = null;
  gate: Promise<void> | null = null;

  constructor(files: readonly string[] = []) {
    this.files = [...files];
  }

  async getApp(name: string): Promise<StorageApp> {
    this.calls.push(`getApp ${name}`);
    if (this.lookupError) throw this.lookupError;
    const app = this.apps.get(name);
    if (!app)
      throw new FakeFirebaseError(
        noAppErrorCode,
        `No Firebase App '${name}' has been created (app/no-app).`,
      );
    return app;
  }

  async initializeApp(options: FirebaseAppOptions, name: string): Promise<StorageApp> {
    this.calls.push(`initializeApp ${name}`);
    if (this.initError) throw this.initError;
    const app = { name, options };
    this.apps.set(name, app);
    return app;
  }

  async list(
    app: StorageApp,
    folderPath: string,
    maxResults: number,
    pageToken?: string,
  ): Promise<StorageListPage> {
    this.calls.push(`list ${app.name} ${folderPath} ${maxResults} ${pageToken ?? '-'}`);
    await this.gate;
    if (this.listError) throw this.listError;
    const prefix = `${folderPath}/`;
    // Like the service: sub-folders are entries too and count against `maxResults`.
    const entries: { key: string; isFile: boolean }[] = [];
    for (const file of this.files) {
      if (!file.startsWith(prefix)) continue;
      const cut = file.indexOf('/', prefix.length);
      const key = cut < 0 ? file : file.slice(0, cut + 1);
      if (!entries.some((e) => e.key === key)) entries.push({ key, isFile: cut < 0 });
    }
    const start = pageToken === undefined ? 0 : entries.findIndex((e) => e.key === pageToken) + 1;
    const taken = entries.slice(start, start + maxResults);
    const fullPaths = taken.filter((e) => e.isFile).map((e) => e.key);
    const last = taken[taken.length - 1];
    return start + maxResults < entries.length && last !== undefined
      ? { fullPaths, nextPageToken: last.key }
      : { fullPaths };
  }

  async downloadUrl(app: StorageApp, fullPath: string): Promise<string> {
    this.calls.push(`downloadUrl ${app.name} ${fullPath}`);
    await this.gate;
    if (this.urlError) throw this.urlError;
    if (!this.files.includes(fullPath))
      throw new FakeFirebaseError(
        'storage/object-not-found',
        `Object '${fullPath}' does not exist.`,
      );
    return FakeFirebaseStorage.urlOf(fullPath);
  }

  static urlOf(fullPath: string): string {
    return `http://127.0.0.1:9199/v0/b/bucket/o/${encodeURIComponent(fullPath)}?alt=media`;
  }
}

/** Firebase options of the form the configuration gives, for tests of the storage source. */
export const testFirebaseOptions: FirebaseAppOptions = {
  apiKey: 'AIzaSyTestKey000000000000000000000000000',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'test-project',
  storageBucket: 'test-project.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
};
