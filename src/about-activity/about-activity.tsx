/*
 * Ties the about model to a lazily loaded screen: the inherited buildScreen lets a model through
 * to screenFor only if isOwnModel accepts it, and preloadScreen can fetch the screen's code
 * beforehand.
 */
import type { ReactElement } from 'react';
import { lazyView } from '../toolkit/lazy-view';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { AboutModel } from './models/about-model';

// Loaded on first display, so the splash does not wait for this screen's code.
const AboutActivityWidget = lazyView(() => import('./widgets/about-activity-widget'));

export class AboutActivity extends BaseActivity<AboutModel> {
  /**
   * With the default empty map, getDashboardWidget throws for whatever key it is given.
   */
  constructor(
    model: AboutModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  /**
   * Shares the lazy view that screenFor renders, so code fetched here is the code shown later.
   */
  override preloadScreen(): Promise<unknown> {
    return AboutActivityWidget.preload();
  }

  protected screenFor(model: AboutModel): ReactElement {
    return <AboutActivityWidget model={model} />;
  }
}
