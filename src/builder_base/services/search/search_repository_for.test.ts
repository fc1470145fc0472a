/*
 * Checks which search source each section type gets and how a failing source surfaces. A test
 * builds its own ValueScope, asks searchRepositoryFor for a source, then searches it directly or
 * through a SearchQueryCubit, whose final state tells success from failure.
 */
import { describe, expect, it } from "vitest";
import { SearchType } from "../../models/base_activity_model";
import { ValueScope, provideValue } from "../../../platform/provider/value_scope";
import {
  ECOMMERCE_SEARCH_STUB_ERROR,
  ecommerceSearchRepositoryProvider,
} from "../ecommerce/ecommerce_search_repository";
import { fakeActivity } from "./fake_activities";
import { SearchQueryCubit } from "./search_query_cubit";
import { SearchError, SearchResultsUpdated } from "./search_query_state";
import { searchRepositoryFor } from "./search_repository_for";

const activities = [fakeActivity("/audio_1", ["audio", "kenari"], "Masteran Kenari")];

describe("searchRepositoryFor", () => {
  it("searches the sections' tags, or nothing for a section without search", async () => {
    const scope = new ValueScope([]);
    const results = await searchRepositoryFor(SearchType.activityTags, activities, scope)?.search(
      "kenari",
    );
    // A null repository would make the optional chain give undefined, so this also fails if no
    // source was returned.
    expect(results?.map((r) => r.model.title)).toEqual(["Masteran Kenari"]);
    expect(searchRepositoryFor(SearchType.none, activities, scope)).toBeNull();
  });

  it("reads the shop's placeholder for a shop section, which fails the search, not the app", async () => {
    const scope = new ValueScope([]);
    expect(() => scope.read(ecommerceSearchRepositoryProvider)).toThrow(
      new Error(ECOMMERCE_SEARCH_STUB_ERROR),
    );
    // Choosing the source does not read the provider yet; the read happens inside the async
    // search, so its throw arrives as a rejection.
    const repository = searchRepositoryFor(SearchType.ecommerce, activities, scope);
    await expect(repository?.search("kenari")).rejects.toThrow(ECOMMERCE_SEARCH_STUB_ERROR);

    const cubit = new SearchQueryCubit();
    await cubit.search("kenari", repository!);
    // The cubit catches the rejection, so the awaited search above resolves and the failure shows
    // only in the state.
    expect(cubit.state).toBeInstanceOf(SearchError);
  });

  it("uses a shop search source where a scope offers one", async () => {
    const scope = new ValueScope([
      provideValue(ecommerceSearchRepositoryProvider, { search: () => Promise.resolve([]) }),
    ]);
    const cubit = new SearchQueryCubit();
    await cubit.search("kenari", searchRepositoryFor(SearchType.ecommerce, activities, scope)!);
    // Both this state and SearchError can carry an empty list, so the class is what proves the
    // search succeeded.
    expect(cubit.state).toBeInstanceOf(SearchResultsUpdated);
  });
});
