/*
 * Makes a separate scope for each of the two search holders, labelled with the holder's class
 * name.
 */
import { createHolderScope } from '../../../toolkit/state-holder-hooks';
import type { SearchBarBloc } from './search-bar-bloc';
import type { SearchQueryCubit } from './search-query-cubit';

export const SearchBarScope = createHolderScope<SearchBarBloc>('SearchBarBloc');
export const SearchQueryScope = createHolderScope<SearchQueryCubit>('SearchQueryCubit');
