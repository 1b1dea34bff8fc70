import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';

/** Firebase Analytics as a navigation listener; it never holds a move. */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | null = null;

  static get instance(): Analytics {
    Analytics._instance ??= new Analytics();
    return Analytics._instance;
  }

  async interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_model: BaseActivityModel): void {}
}
