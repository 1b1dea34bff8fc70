import type { ComponentType } from 'react';
import type { Navigator } from '../../toolkit/navigator';
import type { ShowSnackBar } from '../../toolkit/snack-bar-host';
import type { AppModel } from './app-model';

/** What an action may use of the view it runs from. */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  readonly appModel: AppModel;
  readonly showSnackBar: ShowSnackBar;
}

/** An app bar action: an icon form for the bar and a menu form for the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  /** Shown directly on the bar (normally an icon button). */
  readonly iconForm: ComponentType;
  /** The overflow-menu entry: its title and what choosing it runs. */
  readonly menuForm: {
    readonly label: string;
    readonly onSelect: (context: AppBarActionContext) => void;
  };
}
