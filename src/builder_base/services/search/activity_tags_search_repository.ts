import { deferredModule } from "../../helpers/deferred_module";
import type { BaseActivity } from "../../activities/base_activity";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import type { SearchRepository } from "./search_repository";
import { SearchResult } from "./search_result";

// The matcher loads with the first search (or ahead of it, once the app is idle).
const matcher = deferredModule(() => import("fuse.js"));

/** Approximate matching over whole texts: near the start, case-insensitive, best first. */
const MATCHER_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeScore: true,
  shouldSort: true,
  // The score is the match's alone, so equally good texts keep their list order.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const;

/** Finds activities whose tags approximately contain the query. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(readonly activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query === "") return [];
    const groups = groupByTagText(this.activities.map((a) => a.model));
    if (groups.size === 0) return [];

    const texts = [...groups.keys()];
    const { default: Fuse } = matcher.loaded ?? (await matcher.load());
    const matches = new Fuse(texts, MATCHER_OPTIONS).search(query);
    // An ordered set of models, by value.
    const found: BaseActivityModel[] = [];
    for (const match of matches) {
      for (const model of groups.get(match.item) ?? []) {
        if (!found.some((m) => m.equals(model))) found.push(model);
      }
    }
    return found.map((model) => new SearchResult(model));
  }
}

/** Models by their tags joined with spaces, in the order the texts first appear. */
export function groupByTagText(
  models: readonly BaseActivityModel[],
): Map<string, BaseActivityModel[]> {
  const groups = new Map<string, BaseActivityModel[]>();
  for (const model of models) {
    if (model.tags.length === 0) continue;
    const text = model.tags.join(" ");
    const group = groups.get(text);
    if (group) group.push(model);
    else groups.set(text, [model]);
  }
  return groups;
}
