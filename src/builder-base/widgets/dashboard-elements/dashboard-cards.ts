import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { Color } from '../../theme/color';
import type { IconThemeData, TextStyle } from '../../theme/theme-records';
import type { DashboardWidget, StaggeredTile } from './dashboard-widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly borderRadius: number;
  /** The border line's colour; none draws no line. */
  readonly borderColor?: Color;
}

let nextCardKey = 1;

/** A fresh unique key for a card made without one. */
export function uniqueCardKey(): string {
  return `card-${nextCardKey++}`;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly columnSpan?: number;
  readonly rowSpan?: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Color;
  /** Asset path of the picture that fills the card. */
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly textBackgroundColor: Color;
  readonly iconTheme: IconThemeData;
}

/** The common picture card. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly textBackgroundColor: Color;
  readonly iconTheme: IconThemeData;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? uniqueCardKey();
    this.columnSpan = fields.columnSpan ?? 3;
    this.rowSpan = fields.rowSpan ?? 3;
    this.staggeredTile = { columns: this.columnSpan, rows: this.rowSpan };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.textBackgroundColor = fields.textBackgroundColor;
    this.iconTheme = fields.iconTheme;
  }
}

/** A picture card that opens an activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** A picture card that opens a link. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super({ ...fields, columnSpan: 3, rowSpan: 3 });
  }
}

/** A card that holds a native ad of the dashboard's allowed networks. */
export class NativeAdCard implements DashboardWidget {
  readonly key = uniqueCardKey();
  readonly staggeredTile: StaggeredTile = { columns: 3, rows: 3 };
  readonly cardColor: Color = 0x1cb5daea;

  constructor(
    readonly dashboardModel: BaseActivityModel,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
  ) {}
}

/** Names the card an activity offers under a key. */
export interface DashboardWidgetFactory {
  readonly activityId: string;
  readonly widgetKey: string;
}
