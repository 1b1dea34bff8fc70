import { FirebaseAnalytics as FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAnalytics } from '../firebase-analytics';

/** The native Firebase Analytics SDK on Android; the Firebase JS SDK on the web. */
export class CapacitorFirebaseAnalytics implements FirebaseAnalytics {
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseAnalyticsPlugin.setEnabled({ enabled });
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void> {
    await FirebaseAnalyticsPlugin.logEvent(
      parameters === undefined ? { name } : { name, params: { ...parameters } },
    );
  }
}

CapacitorFirebaseAnalytics satisfies new () => FirebaseAnalytics;
