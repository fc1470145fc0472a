/*
 * Drives the query cubit with a table in place of a real search and compares the whole sequence of
 * states it delivers. `setup` subscribes before any query runs, and `describeState` turns each
 * state into a short text, so one list shows kind, results and loading flag together. The
 * repository's record of queries shows separately which texts were really looked up. Whether a
 * test awaits one search before starting the next matters: overlapping calls are the subject of
 * the overtaking test.
 */
import { describe, expect, it } from "vitest";
import { SearchQueryCubit } from "./search_query_cubit";
import type { SearchRepository } from "./search_repository";
import { SearchResult } from "./search_result";
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from "./search_query_state";
import { fakeModel } from "./fake_activities";

const kenari = new SearchResult(fakeModel("/kenari", ["audio"]));
const kacer = new SearchResult(fakeModel("/kacer", ["audio"]));

/** A repository that answers from a table and records what it was asked. */
class TableRepository implements SearchRepository {
  readonly queries: string[] = [];
  constructor(private readonly table: Record<string, readonly SearchResult[] | Error>) {}
  /**
   * Records the text before answering, so failed queries are counted too. A text missing from the
   * table finds nothing, and an `Error` entry becomes a rejected promise, not a synchronous throw.
   */
  search(query: string): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    const answer = this.table[query] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * Gives for example "SearchResultsUpdated(/kenari,/kacer, loading)"; a state without results that
 * is not loading ends in "()".
 */
const describeState = (s: SearchQueryState) =>
  `${s.constructor.name}(${s.results.map((r) => r.model.routeId).join(",")}${s.loading ? ", loading" : ""})`;

describe("SearchQueryCubit", () => {
  // The third state is the point: while "ke" runs, both results of "a" stay visible with the
  // loading flag set.
  it("shows the previous results while a query runs, then its own", async () => {
    const { cubit, repository, states } = setup();
    await cubit.search("a", repository);
    await cubit.search("ke", repository);
    expect(states()).toEqual([
      "SearchResultsUpdated(, loading)",
      "SearchResultsUpdated(/kenari,/kacer)",
      "SearchResultsUpdated(/kenari,/kacer, loading)",
      "SearchResultsUpdated(/kenari)",
    ]);
  });

  // The third column is what the repository should have been asked; an empty list means the text
  // was held back. Length decides between the first two rows: "a " has two characters, " " has
  // one.
  it.each([
    ["a text of two or more characters ending in a space is not searched", "a ", []],
    ["a single space is searched", " ", [" "]],
    ["a space inside the text does not hold the search", "a b", ["a b"]],
  ])("%s", async (_, query, asked) => {
    const { cubit, repository } = setup();
    await cubit.search("a", repository);
    const before = cubit.state;
    // Forgets the first query, so the record holds just what the text under test caused.
    repository.queries.length = 0;
    await cubit.search(query, repository);
    expect(repository.queries).toEqual(asked);
    // Compares identity, so even an equal new state would fail: a held text must leave the cubit
    // untouched.
    if (asked.length === 0) expect(cubit.state).toBe(before);
  });

  it("an empty text returns to the empty state without asking the repository", async () => {
    const { cubit, repository } = setup();
    await cubit.search("a", repository);
    await cubit.search("", repository);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(repository.queries).toEqual(["a"]);
  });

  it("a failed query shows the error, keeps the previous results for the next query", async () => {
    const { cubit, repository, states } = setup();
    await cubit.search("a", repository);
    await cubit.search("boom", repository);
    expect(cubit.state).toBeInstanceOf(SearchError);
    // The error state itself lists no results; they are kept beside it, so the next query can show
    // them while it loads.
    expect(cubit.previousResults).toEqual([kenari, kacer]);
    await cubit.search("ke", repository);
    // Skips the two states of the first query, which the test takes as given.
    expect(states().slice(2)).toEqual([
      "SearchResultsUpdated(/kenari,/kacer, loading)",
      "SearchError()",
      "SearchResultsUpdated(/kenari,/kacer, loading)",
      "SearchResultsUpdated(/kenari)",
    ]);
  });

  // The first empty text delivers nothing because the cubit already starts in the empty state, and
  // the last one repeats the state before it.
  it("an equal state is not delivered again, and a query ending after close emits nothing", async () => {
    const { cubit, repository, states } = setup();
    await cubit.search("", repository);
    await cubit.search("a", repository);
    await cubit.search("", repository);
    await cubit.search("", repository);
    expect(states()).toEqual([
      "SearchResultsUpdated(, loading)",
      "SearchResultsUpdated(/kenari,/kacer)",
      "SearchQueryEmpty()",
    ]);
    // Left without an await so that the cubit closes while the query is still under way; its
    // promise must then resolve rather than reject.
    const running = cubit.search("ke", repository);
    await cubit.close();
    await expect(running).resolves.toBeUndefined();
  });

  // The second search starts before the first has reached the repository, so "a" is not looked up
  // at all. Both ask for the same empty loading state, which is delivered once. Clearing the text
  // overtakes the later "a" in the same way, after its loading state has been shown.
  it("a query overtaken while it waits for its task shows nothing of its own", async () => {
    const { cubit, repository, states } = setup();
    const first = cubit.search("a", repository);
    const second = cubit.search("ke", repository);
    await Promise.all([first, second]);
    const cleared = cubit.search("a", repository);
    await cubit.search("", repository);
    await cleared;
    expect(repository.queries).toEqual(["ke"]);
    expect(states()).toEqual([
      "SearchResultsUpdated(, loading)",
      "SearchResultsUpdated(/kenari)",
      "SearchResultsUpdated(/kenari, loading)",
      "SearchQueryEmpty()",
    ]);
  });

  it("states compare by kind, results and loading flag", () => {
    expect(
      new SearchResultsUpdated([kenari], false).equals(new SearchResultsUpdated([kenari], false)),
    ).toBe(true);
    expect(
      new SearchResultsUpdated([kenari], true).equals(new SearchResultsUpdated([kenari], false)),
    ).toBe(false);
    // Neither state has results or is loading, so only their kind tells them apart.
    expect(new SearchResultsUpdated([], false).equals(new SearchQueryEmpty())).toBe(false);
    expect(new SearchError().equals(new SearchQueryEmpty())).toBe(false);
  });
});

function setup() {
  const cubit = new SearchQueryCubit();
  const seen: SearchQueryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  const repository = new TableRepository({
    a: [kenari, kacer],
    ke: [kenari],
    boom: new Error("index unavailable"),
  });
  // `states` is a function so that each call describes everything delivered up to that moment.
  return { cubit, repository, states: () => seen.map(describeState) };
}
