import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseAppOptions, FirebaseCore } from '../firebase-core';

/** Firebase Core through the Firebase JS SDK, which serves the browser and the Android web view. */
export class FirebaseJsCore implements FirebaseCore {
  constructor(private readonly defaultOptions: FirebaseAppOptions) {}

  async initializeDefaultApp(): Promise<void> {
    if (getApps().some((app) => app.name === '[DEFAULT]')) return;
    initializeApp({ ...this.defaultOptions });
  }
}
