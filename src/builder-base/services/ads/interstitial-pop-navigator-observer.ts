import type { NavigatorObserver, Route } from '../../../toolkit/navigator';
import { PageRoute } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppModel } from '../../models/app-model';
import type { NavigationController } from '../navigation-controller';

/** Turns leaving an activity with the back action into a move through the listeners. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>;
  /** The name of the last popped named route; unnamed pages (the photo viewer) count as it. */
  lastRouteName: string | null = null;

  constructor(
    readonly navigationController: NavigationController,
    appModel: AppModel,
  ) {
    this.modelsByRoute = new Map(appModel.activities.map((a) => [a.model.id, a.model]));
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.name !== null) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === null ? undefined : this.modelsByRoute.get(this.lastRouteName);
    if (previousRoute && model && route instanceof PageRoute)
      this.navigationController.navigate(model, () => {});
  }
}
