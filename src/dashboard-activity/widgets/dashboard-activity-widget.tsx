/*
 * Assembles the screen from nested scopes around one body component. The shell hands the theme,
 * top inset and drawer callback to a render function, which passes them on to the scrolling
 * container together with the model.
 */
import { ActivityScreenShell } from '../../builder-base/activities/activity-screen-shell';
import { SearchBarBloc } from '../../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../../builder-base/services/search/search-query-cubit';
import { SearchBarScope, SearchQueryScope } from '../../builder-base/services/search/search-scopes';
import { ScreenErrorBoundary } from '../../builder-base/widgets/screen-error-boundary';
import type { DashboardModel } from '../models/dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';
import { PageStorageScope } from './page-storage';

/** The home screen: the dashboard's cards under its scrolling header. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  // Nesting order matters: the container reads the search query and the card area its saved offset
  // from context, so both providers must sit above them. The error boundary encloses the container
  // and so catches what it throws while rendering.
  return (
    <ActivityScreenShell model={model}>
      {({ theme, topInset, onOpenDrawer }) => (
        <PageStorageScope>
          <ScreenErrorBoundary>
            <SearchBarScope.Provide create={() => new SearchBarBloc()}>
              <SearchQueryScope.Provide create={() => new SearchQueryCubit()}>
                <NestedScrollViewContainer
                  model={model}
                  theme={theme}
                  topInset={topInset}
                  onOpenDrawer={onOpenDrawer}
                />
              </SearchQueryScope.Provide>
            </SearchBarScope.Provide>
          </ScreenErrorBoundary>
        </PageStorageScope>
      )}
    </ActivityScreenShell>
  );
}
