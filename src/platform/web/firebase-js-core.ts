import type { FirebaseAppOptions, FirebaseCore } from '../firebase-core';

/** Firebase Core through the Firebase JS SDK, which serves the browser and the Android web view. */
export class FirebaseJsCore implements FirebaseCore {
  constructor(private readonly defaultOptions: FirebaseAppOptions) {}

  async initializeDefaultApp(): Promise<void> {
    // Loaded here: start-up goes on without waiting for Firebase.
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().some((app) => app.name === '[DEFAULT]')) return;
    initializeApp({ ...this.defaultOptions });
  }
}
