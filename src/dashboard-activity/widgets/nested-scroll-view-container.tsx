import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useHolderState } from '../../toolkit/state-holder-hooks';
import { appBarElevation, toolbarHeight } from '../../builder-base/helpers/app-bar-helpers';
import { useAppModel } from '../../builder-base/models/app-model-scope';
import { showsSearchResults } from '../../builder-base/services/search/search-query-cubit';
import { SearchQueryScope } from '../../builder-base/services/search/search-scopes';
import type { AppTheme } from '../../builder-base/theme/theme-records';
import { AboutButton } from '../../builder-base/widgets/app-bar/about-button';
import { MaterialAppBar } from '../../builder-base/widgets/app-bar/material-app-bar';
import { SearchBarWidget } from '../../builder-base/widgets/app-bar/search-bar-widget';
import { SearchResults } from '../../builder-base/widgets/app-bar/search-results';
import { CrossFade } from '../../builder-base/widgets/cross-fade';
import { SharePlayStoreButton } from '../../builder-base/widgets/dashboard-elements/share-play-store-button';
import type { DashboardModel } from '../models/dashboard-model';
import { DashboardCardArea } from './dashboard-card-area';
import { headerElevation, headerMetrics, type HeaderGeometry } from './header-metrics';

// No activity of this app configures a search, so the field's text goes nowhere.
const ignoreSearch = () => {};

/**
 * The dashboard's body: a header that scrolls out with the cards (its toolbar fading as it goes)
 * and comes back only at the top, over the card area or the search results.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  topInset,
  onOpenDrawer,
}: {
  model: DashboardModel;
  theme: AppTheme;
  topInset: number;
  onOpenDrawer?: () => void;
}) {
  const appModel = useAppModel();
  const widgets = model.widgets(appModel);
  const query = useHolderState(SearchQueryScope.useHolder());
  const shadows = useTheme().shadows;
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLElement>(null);
  const toolbarRef = useRef<HTMLDivElement>(null);
  const offsetRef = useRef(0);
  const actions = [...model.appBarActions, SharePlayStoreButton, AboutButton];
  const elevation = appBarElevation(theme);
  // Both ends of the header's height animation are the configured height, so it never changes here.
  const geometry: HeaderGeometry = {
    topInset,
    toolbarHeight,
    expandedHeight: model.headerExpandedHeight,
  };
  const { maxExtent } = headerMetrics(geometry, 0);

  const applyOffset = useCallback(
    (offset: number) => {
      offsetRef.current = offset;
      const metrics = headerMetrics(geometry, offset);
      const header = headerRef.current;
      if (header)
        header.style.transform =
          metrics.shrinkOffset === 0 ? '' : `translate3d(0, ${-metrics.shrinkOffset}px, 0)`;
      if (toolbarRef.current) toolbarRef.current.style.opacity = String(metrics.toolbarOpacity);
      // Cards lie under the header only once it has scrolled fully out; before that they move with it.
      const raised = headerElevation(elevation, offset > metrics.maxExtent);
      if (barRef.current)
        barRef.current.style.boxShadow = raised === 0 ? 'none' : (shadows[raised] ?? 'none');
    },
    // The geometry is rebuilt from these on every render.
    [topInset, model.headerExpandedHeight, elevation, shadows], // eslint-disable-line react-hooks/exhaustive-deps
  );
  useEffect(() => applyOffset(offsetRef.current), [applyOffset]);

  const header: ReactNode = (
    <div
      ref={headerRef}
      data-testid="dashboard-header"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: maxExtent,
        zIndex: 2,
        willChange: 'transform',
      }}
    >
      <MaterialAppBar
        ref={barRef}
        model={model}
        actions={actions}
        elevation={0}
        topInset={topInset}
        onOpenDrawer={onOpenDrawer}
        toolbarRef={toolbarRef}
      />
      <div style={{ position: 'absolute', top: topInset, left: 0, right: 0, height: 0 }}>
        <SearchBarWidget onSearch={ignoreSearch} height={toolbarHeight} />
      </div>
    </div>
  );

  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {header}
      <CrossFade
        showSecond={showsSearchResults(query)}
        first={
          <DashboardCardArea
            widgets={widgets}
            columnCount={model.columnCount}
            headerExtent={maxExtent}
            onScrollOffset={applyOffset}
          />
        }
        second={<SearchResults variant="dashboard" topOverlap={maxExtent} />}
      />
    </div>
  );
}
