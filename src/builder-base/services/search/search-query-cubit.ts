import type { BaseActivityModel } from '../../activities/base-activity-model';
import { StateHolder } from '../../../toolkit/state-holder';

/** One search result: the activity it stands for. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

abstract class SearchQueryStateBase {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly searching: boolean = false,
  ) {}
}

/** No search: the screen content shows. */
export class SearchQueryEmpty extends SearchQueryStateBase {}
/** Results of a search, possibly none, possibly still coming. */
export class SearchQueryLoaded extends SearchQueryStateBase {}
/** The search failed. */
export class SearchQueryFailure extends SearchQueryStateBase {}

export type SearchQueryState = SearchQueryEmpty | SearchQueryLoaded | SearchQueryFailure;

/** Whether the results layer covers the screen content. */
export function showsSearchResults(state: SearchQueryState): boolean {
  return state instanceof SearchQueryLoaded || state instanceof SearchQueryFailure;
}

/**
 * The results of the screen's search. No activity of this app configures a search, so nothing
 * here runs one; `publish` is what a query producer would call.
 */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  results: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  publish(state: SearchQueryState): void {
    this.results = state.results;
    this.emit(state);
  }
}

/** A result title longer than 70 characters keeps its first 69 and "...". */
export function resultTitle(title: string): string {
  return title.length > 70 ? `${title.slice(0, 69)}...` : title;
}
