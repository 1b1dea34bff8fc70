import type { FirebaseAnalytics } from '../../../platform/firebase-analytics';
import type { Preferences } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';

/** The stored switch of Firebase Analytics; the app only reads it. */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Firebase Analytics as a navigation listener: a screen view per move that goes ahead; it never
 * holds a move. Its calls are not caught: a platform failure reaches error reporting.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  /** The process-wide instance, once start-up has created it (after Firebase has started). */
  static get instance(): Analytics | null {
    return Analytics._instance;
  }

  static create(firebaseAnalytics: FirebaseAnalytics, preferences: Preferences): Analytics {
    Analytics._instance ??= new Analytics(firebaseAnalytics, preferences);
    return Analytics._instance;
  }

  /** True until the stored switch has been read: moves before that are reported. */
  enabled = true;

  constructor(
    private readonly firebaseAnalytics: FirebaseAnalytics,
    preferences: Preferences,
  ) {
    void this.readSwitch(preferences);
  }

  private async readSwitch(preferences: Preferences): Promise<void> {
    // Absent means on; only a stored false switches collection off.
    this.enabled = (await preferences.get(analyticsEnabledKey)) !== false;
    void this.firebaseAnalytics.setCollectionEnabled(this.enabled);
    if (this.enabled) void this.firebaseAnalytics.logEvent('app_open');
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(model: BaseActivityModel): void {
    if (!this.enabled) return;
    void this.firebaseAnalytics.logEvent('screen_view', {
      screen_name: model.title,
      screen_class: 'Quorvane',
    });
  }
}
