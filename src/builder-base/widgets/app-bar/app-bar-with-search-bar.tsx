/*
 * Lays a sliding search field over the toolbar of the fixed app bar. SearchBarScope puts one
 * SearchBarBloc around both, so anything in the bar that reads the scope works on the same open or
 * closed state as the field. Text typed in the field leaves through onSearch, while the model,
 * actions, elevation and drawer callback go straight to the bar.
 */
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { toolbarHeight } from '../../helpers/app-bar-helpers';
import type { AppBarAction } from '../../models/app-bar-action';
import { SearchBarBloc } from '../../services/search/search-bar-bloc';
import { SearchBarScope } from '../../services/search/search-scopes';
import { MaterialAppBar } from './material-app-bar';
import { SearchBarWidget, type SearchCallback } from './search-bar-widget';

export interface AppBarWithSearchBarProps {
  readonly model: BaseActivityModel;
  readonly actions: readonly AppBarAction[];
  readonly elevation: number | undefined;
  readonly topInset: number;
  readonly onSearch: SearchCallback;
  readonly onOpenDrawer?: () => void;
}

/** The frame's fixed app bar, with the search field that slides open over its toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  // The overlay starts at topInset, so the status-bar strip stays uncovered: with an inset of 24
  // it begins 24 down. It spans the whole toolbar even while the field is closed, hence
  // pointerEvents 'none', which lets taps reach the bar's buttons; the inner box turns them back
  // on for the field.
  return (
    <SearchBarScope.Provide create={() => new SearchBarBloc()}>
      <div style={{ position: 'relative', height: toolbarHeight + props.topInset }}>
        <MaterialAppBar
          model={props.model}
          actions={props.actions}
          elevation={props.elevation}
          topInset={props.topInset}
          onOpenDrawer={props.onOpenDrawer}
        />
        <div
          style={{
            position: 'absolute',
            top: props.topInset,
            left: 0,
            right: 0,
            height: toolbarHeight,
            pointerEvents: 'none',
          }}
        >
          <div style={{ pointerEvents: 'auto' }}>
            <SearchBarWidget onSearch={props.onSearch} height={toolbarHeight} />
          </div>
        </div>
      </div>
    </SearchBarScope.Provide>
  );
}
