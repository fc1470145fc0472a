import type { SearchResult } from "./search_result";

/** Turns a query into results. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
