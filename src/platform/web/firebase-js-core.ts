import type { FirebaseAppOptions, FirebaseCore } from '../firebase-core';

/**
 * Firebase Core through the Firebase JS SDK, which serves the browser and the Android web view.
 * The SDK's own default app is made when a service of this page first needs it (the browser's
 * analytics): Android's analytics is native and storage runs in a worker with its own app, so
 * start-up neither fetches nor runs the SDK for it.
 */
export class FirebaseJsCore implements FirebaseCore {
  private initialized = false;
  private sdkApp: Promise<void> | null = null;

  constructor(private readonly defaultOptions: FirebaseAppOptions) {}

  initializeDefaultApp(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  /** The SDK's default app, made once; a failed fetch of its code is tried again next time. */
  sdkDefaultApp(): Promise<void> {
    if (!this.initialized)
      return Promise.reject(new Error('The default Firebase app has not been initialised'));
    this.sdkApp ??= import('firebase/app').then(
      ({ getApps, initializeApp }) => {
        if (!getApps().some((app) => app.name === '[DEFAULT]'))
          initializeApp({ ...this.defaultOptions });
      },
      (error: unknown) => {
        this.sdkApp = null;
        throw error;
      },
    );
    return this.sdkApp;
  }
}
