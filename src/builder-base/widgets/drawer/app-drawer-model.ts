import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { ColorScheme, IconThemeData, TextTheme } from '../../theme/theme-records';

/** A drawer row that opens an activity. */
export interface DrawerTile {
  readonly model: BaseActivityModel;
  readonly flags: readonly [boolean, boolean];
}

/** The configured side panel. */
export interface AppDrawer {
  readonly tiles: readonly DrawerTile[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconThemeData;
}
