import type { BaseActivityModel } from '../activities/base-activity-model';
import type { Navigator, Route } from '../../toolkit/navigator';
import type { ErrorReporting } from '../../platform/error-reporting';
import { logFlurryEvent } from './firebase/flurry-events';

/** Takes part in every move between activities: asked first, told when the move goes ahead. */
export interface NavigationListener {
  /** True holds the move: the listener then runs `proceed` itself when it is done. */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  didNavigate(model: BaseActivityModel): void;
}

/** The kind of activity a failed move was going to, for the error report. */
export function navigationTargetKind(model: BaseActivityModel): string {
  switch (model.kindName) {
    case 'GalleryModel':
      return 'gallery_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    default:
      return 'about_activity';
  }
}

/** The one path of every move between activities (and of opening a photo). */
export class NavigationController {
  private static _instance: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController._instance ??= new NavigationController();
    return NavigationController._instance;
  }

  /** Appended to during start-up, never removed from. */
  readonly listeners: NavigationListener[] = [];
  private _errorReporting: ErrorReporting | null = null;

  /** Set once by start-up: where a failed move is reported. */
  setErrorReporting(errorReporting: ErrorReporting): void {
    this._errorReporting = errorReporting;
  }

  private get errorReporting(): ErrorReporting {
    if (!this._errorReporting) throw new Error('NavigationController has no error reporting.');
    return this._errorReporting;
  }

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  /** Asks every listener, then (unless one holds the move) logs, tells and runs `onProceed`. */
  navigate(model: BaseActivityModel, onProceed: () => void): void {
    let proceeded = false;
    // Runs at most once, whoever calls it: several holders, or the error path after a failure.
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      logFlurryEvent('v3-navigation', { to: model.kindName });
      for (const listener of [...this.listeners]) listener.didNavigate(model);
      onProceed();
    };
    void this.ask(model, proceed);
  }

  private async ask(model: BaseActivityModel, proceed: () => void): Promise<void> {
    let held = false;
    try {
      // A listener that joins while a move is being asked is asked too: the loop reads the live list.
      for (let i = 0; i < this.listeners.length; i++) {
        const listener = this.listeners[i] as NavigationListener;
        if (await listener.interceptNavigation(model, proceed)) held = true;
      }
      if (!held) proceed();
    } catch (error) {
      // The move goes ahead even when it cannot be reported.
      try {
        this.errorReporting.captureException(error, {
          exception: `Error when navigating to ${navigationTargetKind(model)}`,
        });
      } finally {
        proceed();
      }
    }
  }

  openActivity(model: BaseActivityModel, navigator: Navigator): void {
    this.navigate(model, () => void navigator.pushNamed(model.id));
  }

  openActivityFromDrawer(model: BaseActivityModel, navigator: Navigator): void {
    navigator.pop();
    this.openActivity(model, navigator);
  }

  replaceWithActivity(navigator: Navigator, model: BaseActivityModel): void {
    this.navigate(model, () => void navigator.pushNamedAndRemoveAll(model.id));
  }

  pushRoute(model: BaseActivityModel, navigator: Navigator, route: Route): void {
    this.navigate(model, () => void navigator.push(route));
  }
}
