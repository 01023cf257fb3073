import { ValueObject } from '../../../toolkit/state/value_object';
import type { SearchResult } from './search_result';

/** What a screen's search query has produced so far. */
export abstract class SearchQueryState extends ValueObject<SearchQueryState> {
  declare readonly results: readonly SearchResult[];
  declare readonly isLoading: boolean;
}

/** No query: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super({ results: [], isLoading: false });
  }
}

/** A query's matches so far; `isLoading` while more may still arrive. */
export class SearchQueryResults extends SearchQueryState {
  constructor(fields: { results: readonly SearchResult[]; isLoading: boolean }) {
    super(fields);
  }
}

/** The query could not be answered. */
export class SearchQueryFailure extends SearchQueryState {
  declare readonly message: string;

  constructor(fields: { message: string }) {
    super({ results: [], isLoading: false, ...fields });
  }
}
