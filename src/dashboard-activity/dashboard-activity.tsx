import { lazy, type ReactElement } from 'react';
import { BaseActivity } from '../builder-base/activities/base-activity';
import type { BaseActivityModel } from '../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../builder-base/widgets/dashboard-elements/dashboard-widget';
import { DashboardModel } from './models/dashboard-model';

// Loaded on first display, so the splash does not wait for this screen's code.
const DashboardActivityWidget = lazy(() => import('./widgets/dashboard-activity-widget'));

export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map()) {
    super(model, dashboardWidgets);
  }

  isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }

  protected screenFor(model: DashboardModel): ReactElement {
    return <DashboardActivityWidget model={model} />;
  }
}
