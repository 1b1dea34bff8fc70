/*
 * Connects gallery models to their screen, which sits behind a dynamic import that both the
 * preload and the render method share.
 */
import type { ReactElement } from 'react';
import { lazyView } from '../toolkit/lazy-view';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { GalleryModel } from './models/gallery-model';

// Loaded on first display, so the splash does not wait for this screen's code.
const GalleryActivityWidget = lazyView(() => import('./widgets/gallery-activity-widget'));

export class GalleryActivity extends BaseActivity<GalleryModel> {
  /**
   * The default map is created anew on each call, so activities built without cards never share
   * one.
   */
  constructor(
    model: GalleryModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  isOwnModel(model: BaseActivityModel): model is GalleryModel {
    return model instanceof GalleryModel;
  }

  /**
   * Returns the lazy view's own promise, so a caller can wait for it before the screen is first
   * rendered.
   */
  override preloadScreen(): Promise<unknown> {
    return GalleryActivityWidget.preload();
  }

  protected screenFor(model: GalleryModel): ReactElement {
    return <GalleryActivityWidget model={model} />;
  }
}
