import type { ReactNode } from 'react';
import { useHolderState } from '../../toolkit/state-holder-hooks';
import { appBarElevation } from '../helpers/app-bar-helpers';
import type { AppBarAction } from '../models/app-bar-action';
import { SearchQueryCubit, showsSearchResults } from '../services/search/search-query-cubit';
import { SearchQueryScope } from '../services/search/search-scopes';
import { AboutButton } from '../widgets/app-bar/about-button';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { CrossFade } from '../widgets/cross-fade';
import { SearchResults } from '../widgets/app-bar/search-results';
import { ActivityScreenShell, type ShellBody } from './activity-screen-shell';
import type { BaseActivityModel } from './base-activity-model';

// No activity of this app configures a search, so the field's text goes nowhere.
const ignoreSearch = () => {};

/** The frame's actions: the model's, then the about action except on the about page itself. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.id.includes('/about') ? model.appBarActions : [...model.appBarActions, AboutButton];
}

function FrameBody({
  model,
  children,
  body,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  body: ShellBody;
}) {
  const query = useHolderState(SearchQueryScope.useHolder());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWithSearchBar
        model={model}
        actions={frameActions(model)}
        elevation={appBarElevation(body.theme)}
        topInset={body.topInset}
        onSearch={ignoreSearch}
        onOpenDrawer={body.onOpenDrawer}
      />
      {/* Not a main landmark: the screen's labelled section around it is the landmark. */}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          showSecond={showsSearchResults(query)}
          first={children}
          second={<SearchResults variant="frame" />}
        />
      </div>
    </div>
  );
}

/** The common frame of an activity screen: the shell, with an app bar with search above the body. */
export function BaseActivityWidget({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  return (
    <ActivityScreenShell model={model}>
      {(body) => (
        <SearchQueryScope.Provide create={() => new SearchQueryCubit()}>
          <FrameBody model={model} body={body}>
            {children}
          </FrameBody>
        </SearchQueryScope.Provide>
      )}
    </ActivityScreenShell>
  );
}
