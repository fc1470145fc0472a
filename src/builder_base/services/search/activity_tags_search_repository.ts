import { deferredModule, runAhead } from "../../helpers/deferred_module";
import type { ActivitySearchIndex } from "./activity_search_index";
import type { SearchRepository } from "./search_repository";
import type { SearchResult } from "./search_result";

// The matcher runs once the app is idle, so the first keystroke does not evaluate it.
const matcher = deferredModule(() => import("fuse.js"));
runAhead(matcher);

/**
 * Finds activities whose tags approximately contain the query, and those whose title or
 * items' titles hold its words; made for every query over the app's one prepared index.
 */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly index: ActivitySearchIndex) {}

  get activities() {
    return this.index.activities;
  }

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const { default: Fuse } = matcher.loaded ?? (await matcher.load());
    return this.index.search(query, Fuse);
  }
}
