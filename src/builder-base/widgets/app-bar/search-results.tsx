import type { ComponentProps } from 'react';
import { lazyPart } from '../../../toolkit/lazy-view';
import type { SearchResultsLayer } from './search-results-layer';

/** The search results over a screen's content, drawn only while a search is shown: their code comes after the first frame. */
export const SearchResults = lazyPart<ComponentProps<typeof SearchResultsLayer>>(() =>
  import('./search-results-layer').then((module) => ({ default: module.SearchResultsLayer })),
);
