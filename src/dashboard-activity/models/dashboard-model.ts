import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../builder-base/activities/base-activity-model';
import type { DashboardWidget } from '../../builder-base/widgets/dashboard-elements/dashboard-widget';
import type { DashboardWidgetFactory } from '../../builder-base/widgets/dashboard-elements/dashboard-cards';
import type { AppModel } from '../../builder-base/models/app-model';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly headerExpandedHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  /** Builder settings this app does not read; kept for equality. */
  readonly unreadValue?: unknown;
  readonly unreadFlags: readonly [boolean, boolean, boolean, boolean];
}

/** Resolves one factory to the card its activity offers under the key. */
export function resolveDashboardWidget(
  appModel: AppModel,
  factory: DashboardWidgetFactory,
): DashboardWidget {
  const activity = appModel.activities.find((a) => a.model.id === factory.activityId);
  if (!activity) {
    throw new Error(`Bad state: no activity with id "${factory.activityId}" for a dashboard card.`);
  }
  return activity.getDashboardWidget(factory.widgetKey);
}

export class DashboardModel extends BaseActivityModel {
  readonly headerExpandedHeight: number;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly unreadValue?: unknown;
  readonly unreadFlags: readonly [boolean, boolean, boolean, boolean];
  /** The resolved cards; the one thing about a model that changes, and no part of equality. */
  private resolvedWidgets: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.headerExpandedHeight = fields.headerExpandedHeight;
    this.widgetFactories = fields.widgetFactories;
    this.columnCount = fields.columnCount;
    this.unreadValue = fields.unreadValue;
    this.unreadFlags = fields.unreadFlags;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  /** The cards to show, resolved once per model and then the same list object. */
  widgets(appModel: AppModel): readonly DashboardWidget[] {
    if (this.resolvedWidgets) return this.resolvedWidgets;
    const resolved = this.widgetFactories.map((factory) =>
      resolveDashboardWidget(appModel, factory),
    );
    this.resolvedWidgets = resolved;
    return resolved;
  }

  protected ownFields(): readonly unknown[] {
    return [
      this.unreadValue,
      this.unreadFlags,
      this.headerExpandedHeight,
      this.widgetFactories,
      this.columnCount,
    ];
  }
}
