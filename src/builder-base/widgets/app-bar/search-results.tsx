import { Suspense, type ComponentProps } from 'react';
import { lazyView } from '../../../toolkit/lazy-view';
import type { SearchResultsLayer } from './search-results-layer';

// Drawn only while a search is shown: its code comes after the first frame, with the rest.
const LazySearchResultsLayer = lazyView<ComponentProps<typeof SearchResultsLayer>>(() =>
  import('./search-results-layer').then((module) => ({ default: module.SearchResultsLayer })),
);

/** The search results over a screen's content; nothing until their code is there. */
export function SearchResults(props: ComponentProps<typeof SearchResultsLayer>) {
  return (
    <Suspense fallback={null}>
      <LazySearchResultsLayer {...props} />
    </Suspense>
  );
}
