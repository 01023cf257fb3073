import { Cubit } from '../../../toolkit/state/cubit';
import { CubitToken } from '../../../toolkit/state/cubit_provider';
import type { SearchResult } from './search_result';
import {
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from './search_query_state';

/**
 * The search query of one screen, through which the screen's content is shown: the content
 * while the state is {@link SearchQueryEmpty}, the results panel otherwise. Search is off in
 * this app, so nothing but `clear` is ever called by the screens themselves.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  constructor(
    /** What a query would search; empty in this app. */
    readonly searchable: readonly SearchResult[] = [],
  ) {
    super(new SearchQueryEmpty());
  }

  /** Shows `results`; `isLoading` while more may still arrive. */
  showResults(results: readonly SearchResult[], isLoading = false): void {
    this.emit(new SearchQueryResults({ results, isLoading }));
  }

  /** Reports that the query failed. */
  showFailure(message: string): void {
    this.emit(new SearchQueryFailure({ message }));
  }

  /** Drops the query: the screen's content comes back. */
  clear(): void {
    this.emit(new SearchQueryEmpty());
  }
}

/** The screen's search-query holder in the component tree. */
export const searchQueryCubitToken = new CubitToken<SearchQueryCubit>('SearchQueryCubit');
