import type { ReactElement } from 'react';
import type { BaseActivityModel } from './base-activity-model';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-widget';

/** An activity kind: how to build its screen and which cards it offers to dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  protected constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** Whether `model` is of this activity's own model type. */
  abstract isOwnModel(model: BaseActivityModel): model is M;

  /** The screen for a model of this activity's type. */
  protected abstract screenFor(model: M): ReactElement;

  /** Fetches the screen's code ahead of its first display (the splash does it for home). */
  preloadScreen(): Promise<unknown> {
    return Promise.resolve();
  }

  /** The screen for `model`; a model of another kind is a configuration error. */
  buildScreen(model: BaseActivityModel): ReactElement {
    if (!this.isOwnModel(model)) {
      throw new TypeError(`The activity "${this.model.id}" cannot show a ${model.kindName}.`);
    }
    return this.screenFor(model);
  }

  getDashboardWidget(key: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(key);
    if (!widget)
      throw new Error(`The activity "${this.model.id}" offers no dashboard card "${key}".`);
    return widget;
  }
}
