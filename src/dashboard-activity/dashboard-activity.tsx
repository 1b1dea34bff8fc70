/*
 * Ties the dashboard's model type to the screen that draws it. Preloading and rendering go through
 * one lazy view, so an activity can be built with its model and cards before the screen's code is
 * imported.
 */
import type { ReactElement } from 'react';
import { lazyView } from '../toolkit/lazy-view';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from './models/dashboard-model';

// Loaded on first display, or ahead of it while the splash shows.
const DashboardActivityWidget = lazyView(() => import('./widgets/dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(
    model: DashboardModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  /**
   * Tests the class at run time: a plain object with the same fields is refused.
   */
  isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  override preloadScreen(): Promise<unknown> {
    return DashboardActivityWidget.preload();
  }

  protected screenFor(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
