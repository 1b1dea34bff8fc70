import { useNavigator } from '../../toolkit/navigator-view';
import { useWindowSize } from '../../toolkit/media';
import { useTopInset } from '../../builder-base/helpers/use-top-inset';
import { useAppModel } from '../../builder-base/models/app-model-scope';
import { BottomBanner } from '../../builder-base/services/ads/bottom-banner';
import { useRateAppCheck } from '../../builder-base/services/rate-app/use-rate-app-check';
import { SearchBarBloc } from '../../builder-base/services/search/search-bar-bloc';
import { SearchQueryCubit } from '../../builder-base/services/search/search-query-cubit';
import { SearchBarScope, SearchQueryScope } from '../../builder-base/services/search/search-scopes';
import { cssColor } from '../../builder-base/theme/color';
import { AppThemeScope, useActivityTheme } from '../../builder-base/widgets/activity-theme';
import { ScreenErrorBoundary } from '../../builder-base/widgets/screen-error-boundary';
import { openAppDrawer } from '../../builder-base/widgets/drawer/app-drawer';
import type { DashboardModel } from '../models/dashboard-model';
import { NestedScrollViewContainer } from './nested-scroll-view-container';
import { PageStorageScope } from './page-storage';

/** The home screen: the dashboard's cards under its scrolling header. */
export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = useActivityTheme(model);
  const size = useWindowSize();
  const { topInset, probe } = useTopInset();
  useRateAppCheck([model, size]);
  const hasDrawer = model.navigationType === 'drawer';
  return (
    <section
      aria-label="Dashboard page"
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      {probe}
      <AppThemeScope theme={theme}>
        <PageStorageScope>
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
              <ScreenErrorBoundary>
                <SearchBarScope.Provide create={() => new SearchBarBloc()}>
                  <SearchQueryScope.Provide create={() => new SearchQueryCubit()}>
                    <NestedScrollViewContainer
                      model={model}
                      theme={theme}
                      topInset={topInset}
                      onOpenDrawer={
                        hasDrawer ? () => openAppDrawer(navigator, appModel.appDrawer) : undefined
                      }
                    />
                  </SearchQueryScope.Provide>
                </SearchBarScope.Provide>
              </ScreenErrorBoundary>
            </div>
            <div>{model.showBottomBanner && <BottomBanner model={model} />}</div>
          </div>
        </PageStorageScope>
      </AppThemeScope>
    </section>
  );
}
