import { Cubit } from "../../../platform/state/cubit";
import type { SearchRepository } from "./search_repository";
import type { SearchResult } from "./search_result";
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from "./search_query_state";

/** The query state of one screen's search. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  /** The last successful results, shown while the next query runs. */
  #previousResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  get previousResults(): readonly SearchResult[] {
    return this.#previousResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === "") {
      this.#emit(new SearchQueryEmpty());
      return;
    }
    // A word just finished with a space: keep what is on screen.
    if (query.length >= 2 && query.endsWith(" ")) return;

    this.#emit(new SearchResultsUpdated(this.#previousResults, true));
    try {
      const results = await repository.search(query);
      this.#emit(new SearchResultsUpdated(results, false));
      this.#previousResults = results;
    } catch {
      this.#emit(new SearchError());
    }
  }

  // A query that ends after its screen has gone reports to nobody.
  #emit(state: SearchQueryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
