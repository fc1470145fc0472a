import type { FuseResult } from "fuse.js";
import type { BaseActivity } from "../../activities/base_activity";
import type { BaseActivityModel, SearchableItem } from "../../models/base_activity_model";
import { containsWords, queryWords, searchForm } from "./search_text";
import { SearchResult } from "./search_result";

/** Fuse.js, as the matcher's module gives it. */
export type FuseClass = typeof import("fuse.js").default;

/**
 * Approximate matching over whole texts: near the start, case-insensitive, best first. The
 * texts are lower-cased once here and the query at each search, as the matcher itself would.
 */
const MATCHER_OPTIONS = {
  location: 0,
  distance: 100,
  threshold: 0.3,
  isCaseSensitive: true,
  minMatchCharLength: 1,
  findAllMatches: false,
  includeScore: true,
  shouldSort: true,
  // The score is the match's alone, so equally good texts keep their list order.
  ignoreFieldNorm: true,
  useExtendedSearch: false,
  useTokenSearch: false,
} as const;

/**
 * A title of printable ASCII alone needs no form kept: its lower case, made as it is searched, matches
 * as its form would, so a large collection keeps one copy of each such title.
 */
const PLAIN = /^[ -~]*$/;

/** Titles prepared between two pauses when the index is prepared ahead. */
const ITEMS_PER_SLICE = 2000;

interface Entry {
  readonly model: BaseActivityModel;
  /** The title in search form, or null when the activity is not found by it. */
  readonly title: string | null;
  readonly items: readonly SearchableItem[];
  /** Each item's title in search form, or null where the title itself serves (plain ASCII). */
  readonly itemForms: readonly (string | null)[];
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

/**
 * What the search of the app's activities looks through, prepared once: the tag texts for the
 * approximate matcher, and every title in search form. A keystroke then costs one pass over
 * the titles, and a query that only adds letters to the last one looks only through the last
 * one's matches.
 */
export class ActivitySearchIndex {
  /** Filled by `prepare` a few activities per task, or at once by the first search. */
  readonly #entries: Entry[] = [];
  readonly #groups: ReadonlyMap<string, readonly BaseActivityModel[]>;
  readonly #groupTexts: readonly string[];
  #tagMatcher: { search(query: string): FuseResult<string>[] } | null = null;
  /** The last query's words in search form and, per entry, the items that matched them. */
  #last: { form: string; items: readonly (readonly number[])[] } | null = null;

  constructor(readonly activities: readonly BaseActivity[]) {
    this.#groups = groupByTagText(activities.map((a) => a.model));
    this.#groupTexts = [...this.#groups.keys()];
  }

  /**
   * Prepares the titles in slices of about `ITEMS_PER_SLICE`, pausing between them, so that a
   * large collection never holds up input for long.
   */
  async prepare(pause: () => Promise<void>): Promise<void> {
    let since = 0;
    while (this.#entries.length < this.activities.length) {
      since += this.#prepareNext();
      if (since >= ITEMS_PER_SLICE) {
        since = 0;
        await pause();
      }
    }
  }

  /** Prepares the next activity's entry; returns how many titles it has. */
  #prepareNext(): number {
    const { model } = this.activities[this.#entries.length]!;
    const items = model.searchableItems;
    this.#entries.push({
      model,
      title: model.foundByTitle ? searchForm(model.title) : null,
      items,
      itemForms: items.map((item) => (PLAIN.test(item.title) ? null : searchForm(item.title))),
    });
    return items.length + 1;
  }

  /** Every entry; a search before `prepare` has finished prepares the rest at once. */
  #allEntries(): readonly Entry[] {
    while (this.#entries.length < this.activities.length) this.#prepareNext();
    return this.#entries;
  }

  /**
   * The activities found for `query`, each once: first those whose tags match (best first,
   * an equal tag text together), then those whose title holds every word of the query, then
   * those with items whose titles do, in list order; each with its matching items.
   */
  search(query: string, Fuse: FuseClass): readonly SearchResult[] {
    if (query === "") return [];
    const entries = this.#allEntries();
    const words = queryWords(query);
    const items = this.#matchingItems(words);
    const order: number[] = [];
    const seen = new Set<BaseActivityModel>();
    const add = (i: number) => {
      const model = entries[i]!.model;
      // An ordered set of models, by value.
      for (const m of seen) if (m.equals(model)) return;
      seen.add(model);
      order.push(i);
    };
    for (const model of this.#tagMatches(query, Fuse)) {
      const i = entries.findIndex((e) => e.model === model);
      if (i >= 0) add(i);
    }
    if (words.length > 0) {
      entries.forEach((entry, i) => {
        if (entry.title !== null && containsWords(entry.title, words)) add(i);
      });
      items.forEach((found, i) => {
        if (found.length > 0) add(i);
      });
    }
    return order.map((i) => {
      const entry = entries[i]!;
      return new SearchResult(
        entry.model,
        (items[i] ?? []).map((k) => entry.items[k]!),
      );
    });
  }

  #tagMatches(query: string, Fuse: FuseClass): BaseActivityModel[] {
    if (this.#groupTexts.length === 0) return [];
    this.#tagMatcher ??= new Fuse(
      this.#groupTexts.map((text) => text.toLowerCase()),
      MATCHER_OPTIONS,
    );
    return this.#tagMatcher
      .search(query.toLowerCase())
      .flatMap((match) => this.#groups.get(this.#groupTexts[match.refIndex]!) ?? []);
  }

  /** Per entry, the indexes of its items whose titles hold every word. */
  #matchingItems(words: readonly string[]): readonly (readonly number[])[] {
    const form = words.join(" ");
    if (form === "") return [];
    const last = this.#last;
    // Every word of a query that only adds letters lies inside a word of the last one.
    const narrowing = last !== null && form.startsWith(last.form);
    const items = this.#entries.map((entry, e) => {
      // A plain title's lower case is as good as its form for words that hold no space.
      const matches = (k: number) =>
        containsWords(entry.itemForms[k] ?? entry.items[k]!.title.toLowerCase(), words);
      const found: number[] = [];
      if (narrowing) {
        for (const k of last.items[e]!) if (matches(k)) found.push(k);
      } else {
        for (let k = 0; k < entry.items.length; k++) if (matches(k)) found.push(k);
      }
      return found;
    });
    this.#last = { form, items };
    return items;
  }
}
