/*
 * Draws the state of the search query as a layer that fills its positioned parent. One of four
 * bodies is chosen: failure text, a spinner, a "no matches" text or the result list. Results
 * already found stay visible during a new search, with only a progress strip above them. Each row
 * hands its activity model to NavigationController together with the navigator of the surrounding
 * screen.
 */
import LinearProgress from '@mui/material/LinearProgress';
import CircularProgress from '@mui/material/CircularProgress';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigator-view';
import { useHolderState } from '../../../toolkit/state-holder-hooks';
import { NavigationController } from '../../services/navigation-controller';
import {
  SearchQueryFailure,
  resultTitle,
  type SearchResult,
} from '../../services/search/search-query-cubit';
import { SearchQueryScope } from '../../services/search/search-scopes';

/** One result row: the activity's title, cut after 70 characters; a tap opens the activity. */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  /**
   * Left out, the row takes the list button's natural height.
   */
  height?: number;
}) {
  const navigator = useNavigator();
  return (
    <ListItemButton
      sx={height === undefined ? undefined : { height }}
      onClick={() => NavigationController.instance.openActivity(result.model, navigator)}
    >
      <ListItemText primary={resultTitle(result.model.title)} />
    </ListItemButton>
  );
}

/**
 * Needs the full height of the layer, or the message would sit at the top instead of the middle.
 */
const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
};

/**
 * The results over a screen's content. The frame's layer pads its list by 8; the dashboard's
 * starts below the header and has taller rows and a thin progress strip.
 */
export function SearchResultsLayer({
  variant,
  topOverlap = 0,
}: {
  variant: 'frame' | 'dashboard';
  /**
   * Height of the header lying over the list; used only as top padding in the dashboard variant,
   * so rows begin below the header but can scroll under it.
   */
  topOverlap?: number;
}) {
  const state = useHolderState(SearchQueryScope.useHolder());
  let body: ReactNode;
  // Failure is tested first, so it replaces the list and the other messages.
  if (state instanceof SearchQueryFailure) {
    body = (
      <div style={centred}>
        <Typography variant="subtitle2">Error retrieving search data</Typography>
      </div>
    );
  } else if (state.results.length === 0) {
    // An empty list means "no matches" only once the search has ended; before that it shows the
    // spinner.
    body = state.searching ? (
      <div style={centred}>
        <CircularProgress />
      </div>
    ) : (
      <div style={centred}>
        <Typography variant="subtitle2">No matches found</Typography>
      </div>
    );
  } else {
    const dashboard = variant === 'dashboard';
    // The frame swaps its progress bar for a spacer of 4, the bar's default height, so the rows do
    // not jump when a search starts or ends. The dashboard has no spacer, and its strip moves the
    // rows by only 1.
    const strip = dashboard ? (
      state.searching && <LinearProgress sx={{ height: 1 }} />
    ) : state.searching ? (
      <LinearProgress />
    ) : (
      <div style={{ height: 4 }} />
    );
    // Rows are keyed by position, so new results reuse the existing rows; a row must therefore
    // hold no state tied to its result.
    body = (
      <div
        role="list"
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          boxSizing: 'border-box',
          paddingTop: dashboard ? topOverlap : 8,
          paddingBottom: dashboard ? 0 : 8,
        }}
      >
        {strip}
        {state.results.map((result, index) => (
          <div role="listitem" key={index}>
            <SearchResultItemWidget result={result} height={dashboard ? 80 : undefined} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div
      data-testid="search-results"
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      onPointerDown={(event) => {
        // A tap on the layer puts the keyboard away.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
      }}
    >
      {body}
    </div>
  );
}
