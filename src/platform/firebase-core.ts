/** Options of a Firebase app, as the Firebase SDK names them. */
export interface FirebaseAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

/** Firebase Core: the default app and named secondary apps. */
export interface FirebaseCore {
  initializeDefaultApp(): Promise<void>;
}
