/*
 * Builds the error reporter's options and scope from the app model, and tags each event passing
 * through `beforeSend` with the current page. The tracker must be registered as an observer of the
 * navigator whose pages it should name.
 */
import type {
  ErrorReportingOptions,
  ReportEvent,
  ReportScope,
} from '../../../platform/error-reporting';
import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import type { AppModel } from '../../models/app-model';

/** Remembers which page is on top, so every report says which activity it came from. */
export class ActivityTracker implements NavigatorObserver {
  /**
   * Open pages from bottom to top. Dialogs are never added, so an error raised under a dialog is
   * tagged with the page beneath it.
   */
  private pages: Route[] = [];

  get current(): string {
    const top = this.pages[this.pages.length - 1];
    return top?.name ?? 'none';
  }

  didPush(route: Route): void {
    if (!route.isDialog) this.pages.push(route);
  }

  didPop(route: Route): void {
    this.forget(route);
  }

  didRemove(route: Route): void {
    this.forget(route);
  }

  didReplace(newRoute: Route, oldRoute: Route | null): void {
    // The new page takes the old one's position, so replacing a covered page leaves `current`
    // unchanged. An old route that isn't tracked gives -1 and nothing happens.
    const index = oldRoute ? this.pages.indexOf(oldRoute) : -1;
    if (index >= 0 && !newRoute.isDialog) this.pages[index] = newRoute;
  }

  private forget(route: Route): void {
    // Matches by identity, wherever the page sits in the stack; for a dialog nothing matches.
    this.pages = this.pages.filter((page) => page !== route);
  }
}

export const reportSampleRate = 0.1;

/** `packageName+versionName+versionCode@builderVersion`. */
export function releaseOf(appModel: AppModel): string {
  return `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;
}

export function reportingOptions(
  appModel: AppModel,
  tracker: ActivityTracker,
): ErrorReportingOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseOf(appModel),
    sampleRate: reportSampleRate,
    // Never drops an event: it only adds the tag.
    beforeSend: <E extends ReportEvent>(event: E): E => {
      // `tracker.current` is read per event, not when the options are built. Being spread first,
      // existing tags survive, except an earlier `activity`, which is overwritten.
      event.tags = { ...(event.tags ?? {}), activity: tracker.current };
      return event;
    },
  };
}

export function reportingScope(appModel: AppModel): ReportScope {
  return {
    userId: appModel.sentryConfig.userId,
    tags: {
      builderVersion: appModel.builderVersion,
      appId: appModel.packageName,
      appVersion: appModel.versionName,
      versionCode: String(appModel.versionCode),
    },
  };
}
