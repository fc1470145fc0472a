import { Cubit } from "../../../platform/state/cubit";
import { yieldToMain } from "../../../platform/scheduling/yield_to_main";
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
  /** Counts the queries asked; one overtaken by a later query shows nothing. */
  #asked = 0;
  readonly #pause: () => Promise<void>;

  /** `pause` ends the keystroke's task, so the field echoes before the search runs. */
  constructor(pause: () => Promise<void> = yieldToMain) {
    super(new SearchQueryEmpty());
    this.#pause = pause;
  }

  get previousResults(): readonly SearchResult[] {
    return this.#previousResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    // A word just finished with a space: keep what is on screen (and the query it awaits).
    if (query.length >= 2 && query.endsWith(" ")) return;
    const asked = ++this.#asked;
    if (query === "") {
      this.#emit(new SearchQueryEmpty());
      return;
    }

    this.#emit(new SearchResultsUpdated(this.#previousResults, true));
    // The search runs in a task after the keystroke's.
    await this.#pause();
    if (asked !== this.#asked) return;
    try {
      const results = await repository.search(query);
      // Found in one task, drawn in the next.
      await this.#pause();
      if (asked !== this.#asked) return;
      this.#emit(new SearchResultsUpdated(results, false));
      this.#previousResults = results;
    } catch {
      if (asked === this.#asked) this.#emit(new SearchError());
    }
  }

  // A query that ends after its screen has gone reports to nobody.
  #emit(state: SearchQueryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
