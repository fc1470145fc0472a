import { SearchType } from "../../models/base_activity_model";
import type { BaseActivity } from "../../activities/base_activity";
import type { ValueScope } from "../../../platform/provider/value_scope";
import { ecommerceSearchRepositoryProvider } from "../ecommerce/ecommerce_search_repository";
import { ActivitySearchIndex } from "./activity_search_index";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";
import type { SearchRepository } from "./search_repository";

/** The source an app bar's search asks for its section's search type; none for `none`. */
export function searchRepositoryFor(
  searchType: SearchType,
  activityList: readonly BaseActivity[],
  scope: ValueScope,
): SearchRepository | null {
  switch (searchType) {
    case SearchType.activityTags: {
      // The app's index is prepared once; a list it was not made for gets its own.
      const shared = scope.has(ActivitySearchIndex) ? scope.read(ActivitySearchIndex) : null;
      const index =
        shared?.activities === activityList ? shared : new ActivitySearchIndex(activityList);
      return new ActivityTagsSearchRepository(index);
    }
    case SearchType.ecommerce:
      // The shop's source is read when searching, so its failure shows as a failed search.
      return {
        search: async (query) => scope.read(ecommerceSearchRepositoryProvider).search(query),
      };
    case SearchType.none:
      return null;
  }
}
