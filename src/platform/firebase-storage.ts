import type { FirebaseAppOptions } from './firebase-core';

/** A Firebase app as the storage port hands it out; only its name is read. */
export interface StorageApp {
  readonly name: string;
}

/** One listed page of a folder: the items' full paths (sub-folders left out) and the continuation token. */
export interface StorageListPage {
  readonly fullPaths: readonly string[];
  readonly nextPageToken?: string;
}

/** Firebase Core's named apps and the Firebase Storage operations the gallery needs. */
export interface FirebaseStorage {
  /** The app called `name`; rejects with a Firebase error with code "app/no-app" when there is none. */
  getApp(name: string): Promise<StorageApp>;
  /** Initialises an app under `name` from `options`. */
  initializeApp(options: FirebaseAppOptions, name: string): Promise<StorageApp>;
  /** One page of the folder at `folderPath` in the app's default bucket. */
  list(
    app: StorageApp,
    folderPath: string,
    maxResults: number,
    pageToken?: string,
  ): Promise<StorageListPage>;
  /** The download address of the file at `fullPath` in the app's default bucket. */
  downloadUrl(app: StorageApp, fullPath: string): Promise<string>;
}

/** The code Firebase gives a look-up of an app that was never initialised. */
export const noAppErrorCode = 'app/no-app';

export function firebaseErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : undefined;
}
