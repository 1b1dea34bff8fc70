import { FirebaseAnalytics as FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAnalytics } from '../firebase-analytics';

/** The native Firebase Analytics SDK on Android; the Firebase JS SDK on the web. */
export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  /** `sdkApp`: on the web, the plugin's JS SDK needs the default app made before each call. */
  constructor(private readonly sdkApp: () => Promise<void> = () => Promise.resolve()) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.sdkApp();
    await FirebaseAnalyticsPlugin.setEnabled({ enabled });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    await this.sdkApp();
    await FirebaseAnalyticsPlugin.logEvent(
      parameters === undefined ? { name } : { name, params: { ...parameters } },
    );
  }
}

CapacitorFirebaseAnalytics satisfies new () => FirebaseAnalytics;
