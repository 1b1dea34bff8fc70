import type { ReactNode } from 'react';
import { useNavigator } from '../../toolkit/navigator-view';
import { useWindowSize } from '../../toolkit/media';
import { useHolderState } from '../../toolkit/state-holder-hooks';
import { appBarElevation } from '../helpers/app-bar-helpers';
import { useTopInset } from '../helpers/use-top-inset';
import { useAppModel } from '../models/app-model-scope';
import type { AppBarAction } from '../models/app-bar-action';
import { BottomBanner } from '../services/ads/bottom-banner';
import { useRateAppCheck } from '../services/rate-app/use-rate-app-check';
import { SearchQueryCubit, showsSearchResults } from '../services/search/search-query-cubit';
import { SearchQueryScope } from '../services/search/search-scopes';
import { cssColor } from '../theme/color';
import { AboutButton } from '../widgets/app-bar/about-button';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { AppThemeScope, useActivityTheme } from '../widgets/activity-theme';
import { CrossFade } from '../widgets/cross-fade';
import { SearchResultsLayer } from '../widgets/app-bar/search-results-layer';
import { openAppDrawer } from '../widgets/drawer/app-drawer';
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
  topInset,
}: {
  model: BaseActivityModel;
  children: ReactNode;
  topInset: number;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const query = useHolderState(SearchQueryScope.useHolder());
  const theme = useActivityTheme(model);
  const hasDrawer = model.navigationType === 'drawer';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarWithSearchBar
        model={model}
        actions={frameActions(model)}
        elevation={appBarElevation(theme)}
        topInset={topInset}
        onSearch={ignoreSearch}
        onOpenDrawer={hasDrawer ? () => openAppDrawer(navigator, appModel.appDrawer) : undefined}
      />
      <main style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CrossFade
          showSecond={showsSearchResults(query)}
          first={children}
          second={<SearchResultsLayer variant="frame" />}
        />
      </main>
    </div>
  );
}

/** The common frame of an activity screen: theme, background, app bar with search, drawer, banner slot. */
export function BaseActivityWidget({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: ReactNode;
}) {
  const theme = useActivityTheme(model);
  const size = useWindowSize();
  const { topInset, probe } = useTopInset();
  useRateAppCheck([model, size]);
  return (
    <section
      aria-label={model.semanticsLabel}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      {probe}
      <AppThemeScope theme={theme}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <SearchQueryScope.Provide create={() => new SearchQueryCubit()}>
              <FrameBody model={model} topInset={topInset}>
                {children}
              </FrameBody>
            </SearchQueryScope.Provide>
          </div>
          <div>{model.showBottomBanner && <BottomBanner model={model} />}</div>
        </div>
      </AppThemeScope>
    </section>
  );
}
