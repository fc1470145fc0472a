/*
 * Runs the search over small fake activity lists and compares route ids and matching item titles
 * with exact expected orders. Most cases go through the `search` helper, which builds a new index
 * and repository for each call, so no remembered matches pass from one case to another. The
 * exceptions build an index by hand, because they test what it keeps between calls: the narrowing
 * of a growing query, and entries prepared in slices. Expected orders follow the index's three
 * passes: tags, then titles, then items.
 */
import { describe, expect, it } from "vitest";
import type { BaseActivity } from "../../activities/base_activity";
import { ActivitySearchIndex, groupByTagText } from "./activity_search_index";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";
import { fakeActivity, fakeActivityWithItems } from "./fake_activities";

// The shape of the app's list: packaged players with their own tags, streamed
// players sharing one tag text, a contact section, and sections without tags.
const ONLINE = ["audio", "player", "online", "online"];
/**
 * The three online entries stand apart on purpose: they form one group under the text "audio
 * player online online", so a tag match returns them side by side, ahead of packaged2, although
 * that one comes earlier in this list than online3.
 */
const activities = [
  fakeActivity("/packaged1", ["audio", "player", "file_1.mp3", "Murai Batu Gacor", "Audio"]),
  fakeActivity("/online1", ONLINE),
  fakeActivity("/online2", ONLINE),
  fakeActivity("/packaged2", ["audio", "player", "file_2.mp3", "Kenari Ngerol", "Audio"]),
  fakeActivity("/online3", ONLINE),
  fakeActivity("/page", []),
  fakeActivity("/contact", ["contact", "phone", "email"]),
  fakeActivity("/dashboard", []),
];

// Sections found by their titles and their recordings' titles.
const titled = [
  fakeActivityWithItems("/murai", "Masteran Murai Batu", ["Murai Batu Medan", "Murai Batu Aceh"]),
  fakeActivityWithItems("/kenari", "Masteran Kenari", [
    "Kenari Yorkshire Gacor",
    "Kenari Lokal / Ngerol",
    "Kénari Isian Cililin",
  ]),
  fakeActivityWithItems("/mixed", "Suara Burung Pilihan", ["Murai Batu Gacor", "Kenari Isian"]),
  fakeActivityWithItems("/tips", "Tips Merawat Burung", []),
];

/**
 * A new index has no last query, so each call scans all items instead of narrowing. Tests about
 * reuse must hold on to their own index.
 */
async function search(query: string, list: readonly BaseActivity[] = activities) {
  return new ActivityTagsSearchRepository(new ActivitySearchIndex(list)).search(query);
}

/**
 * Keeps the order of the results, so comparing with `toEqual` also checks the ranking.
 */
async function found(query: string, list: readonly BaseActivity[] = activities) {
  return (await search(query, list)).map((r) => r.model.routeId);
}

/** Each result as its route id and the titles of its matching items. */
async function foundWithItems(query: string, list: readonly BaseActivity[] = titled) {
  // The titles are those of the original items, not their search forms, so accents and capitals
  // must appear in the expected values as they were written.
  return (await search(query, list)).map((r) => [r.model.routeId, r.items.map((i) => i.title)]);
}

describe("the tag search", () => {
  // A group takes its place from its first member: online3 joins the second group though it is
  // fifth in the list. The page and the dashboard have empty tag lists and get no group.
  it("groups by tag text in first-appearance order, skipping untagged activities", () => {
    const groups = groupByTagText(activities.map((a) => a.model));
    expect([...groups.values()].map((g) => g.map((m) => m.routeId))).toEqual([
      ["/packaged1"],
      ["/online1", "/online2", "/online3"],
      ["/packaged2"],
      ["/contact"],
    ]);
  });

  // The matcher sees three texts, not five activities; each matched text is then expanded to its
  // whole group. The three texts start with the same word and score equally, so they stay in
  // first-appearance order.
  it("lists every activity of a matching group once, identical tag texts together", async () => {
    expect(await found("audio")).toEqual([
      "/packaged1",
      "/online1",
      "/online2",
      "/online3",
      "/packaged2",
    ]);
  });

  // Distance counts in the score: "kenari" starts at character 24 of the packaged2 text, which
  // costs 24 / 100 = 0.24 and stays within the threshold of 0.3. Moving that tag more than six
  // characters further would lose even this exact match.
  it.each([
    ["matches case-insensitively", "KENARI", ["/packaged2"]],
    ["tolerates a typo", "audoi", ["/packaged1", "/online1", "/online2", "/online3", "/packaged2"]],
    ["ranks the better match first", "contakt", ["/contact"]],
    ["finds nothing for a word that is not there", "zzqxv", []],
    ["finds nothing for an empty query", "", []],
  ])("%s", async (_, query, expected) => {
    expect(await found(query)).toEqual(expected);
  });

  // Without tag texts the tag pass returns before a matcher is built, and the titles "a" and "b"
  // do not hold the word.
  it("finds nothing when no activity has tags or a matching title", async () => {
    expect(await found("audio", [fakeActivity("/a", []), fakeActivity("/b", [])])).toEqual([]);
  });

  // Both copies share one model, so the tag group holds it twice and both resolve to entry 0; the
  // model comparison in `add` drops the second.
  it("an activity listed twice is found once", async () => {
    const twice = [activities[0]!, activities[0]!];
    expect(await found("audio", twice)).toEqual(["/packaged1"]);
  });
});

describe("the title search", () => {
  // Each row is a label, a query and the expected pairs of route id and matching item titles. An
  // empty item list means the section was found by its own title alone: no recording holds both
  // "masteran" and "kenari", yet the section title does.
  it.each<[string, string, (string | string[])[][]]>([
    [
      "a word finds the section by its title and every section holding it in a recording",
      "kenari",
      [
        ["/kenari", ["Kenari Yorkshire Gacor", "Kenari Lokal / Ngerol", "Kénari Isian Cililin"]],
        ["/mixed", ["Kenari Isian"]],
      ],
    ],
    ["a whole section title, in any case", "masteran KENARI", [["/kenari", []]]],
    [
      "a recording's own title, from its middle, without its accent",
      "isian cili",
      [["/kenari", ["Kénari Isian Cililin"]]],
    ],
    [
      "an accented query finds the plain title",
      "Múrai",
      [
        ["/murai", ["Murai Batu Medan", "Murai Batu Aceh"]],
        ["/mixed", ["Murai Batu Gacor"]],
      ],
    ],
    [
      "words in any order, past the punctuation",
      "ngerol lokal",
      [["/kenari", ["Kenari Lokal / Ngerol"]]],
    ],
    [
      "characters that mean something to a pattern, taken as they are",
      "ngerol / lokal",
      [["/kenari", ["Kenari Lokal / Ngerol"]]],
    ],
    ["a section without recordings by its title", "merawat", [["/tips", []]]],
    ["nothing for a word in no title", "lovebird", []],
    ["nothing for a pattern that is not in the title", "ke.ari", []],
  ])("%s", async (_, query, expected) => {
    expect(await foundWithItems(query)).toEqual(expected);
  });

  // The list runs in the reverse of the expected order, so a search that merely kept list order
  // would fail. The tagged activity is titled "Pleci" so that it can match by its tag alone.
  it("puts the tag matches first, then title matches, then recording matches", async () => {
    const list = [
      fakeActivityWithItems("/items", "Aneka", ["Ciblek Gunung"]),
      fakeActivityWithItems("/title", "Masteran Ciblek", []),
      fakeActivity("/tags", ["ciblek"], "Pleci"),
    ];
    expect(await found("ciblek", list)).toEqual(["/tags", "/title", "/items"]);
  });

  it("does not find an activity by a title it is not found by", async () => {
    const list = [fakeActivityWithItems("/dash", "Beranda", [])];
    // Must be set before the search, since the flag is read once, when the entry is prepared; the
    // entry's title then becomes null and the title pass skips it.
    Object.defineProperty(list[0]!.model, "foundByTitle", { value: false });
    expect(await found("beranda", list)).toEqual([]);
  });

  // One index serves all the steps, because the remembered matches under test live in it.
  it("finds the same while typing on, and after going back to a shorter query", async () => {
    const index = new ActivitySearchIndex(titled);
    const repository = new ActivityTagsSearchRepository(index);
    const step = async (query: string) =>
      (await repository.search(query)).map((r) => [r.model.routeId, r.items.length]);
    expect(await step("k")).toEqual([
      ["/kenari", 3],
      ["/mixed", 1],
    ]);
    // This form starts with "k", so just the four items kept from the last step are tested, and
    // one holds both words.
    expect(await step("kenari lo")).toEqual([["/kenari", 1]]);
    expect(await step("kenari lokal")).toEqual([["/kenari", 1]]);
    // Back to fewer letters: matches the narrower query had dropped come back.
    expect(await step("kenari")).toEqual([
      ["/kenari", 3],
      ["/mixed", 1],
    ]);
    // Narrows again from "kenari": of its four items, the two with "Isian" remain, one in each
    // section.
    expect(await step("kenari is")).toEqual([
      ["/kenari", 1],
      ["/mixed", 1],
    ]);
  });
});

describe("ActivitySearchIndex.prepare", () => {
  // The numbers make the titles distinct and give the query a countable answer.
  const many = Array.from({ length: 1000 }, (_, i) => `Murai Batu ${i}`);
  const large = [
    ...["/a", "/b", "/c", "/d"].map((id) => fakeActivityWithItems(id, `Masteran ${id}`, many)),
    ...titled,
  ];
  // "29" lies in twenty of the numbers 0 to 999: ten end in it (29, 129, up to 929) and ten run
  // from 290 to 299.
  const query = "murai batu 29";

  it("prepares a large list in slices with pauses between them", async () => {
    const index = new ActivitySearchIndex(large);
    let pauses = 0;
    await index.prepare(() => {
      pauses++;
      return Promise.resolve();
    });
    // Each large activity counts 1001 titles, its own included. Two make 2002, which passes the
    // slice size of 2000, so there is a pause after the second and the fourth; the small sections
    // add only 11 more and cause none.
    expect(pauses).toBe(2);
    const results = await new ActivityTagsSearchRepository(index).search(query);
    expect(results).toEqual(await search(query, large));
    expect(results.map((r) => [r.model.routeId, r.items.length])).toEqual(
      ["/a", "/b", "/c", "/d"].map((id) => [id, 20]),
    );
  });

  // `prepare` runs synchronously up to its first pause, so `resume` is already the real resolver
  // and two entries exist when the search begins.
  it("a search while slices remain prepares the rest at once", async () => {
    const index = new ActivitySearchIndex(large);
    let resume: () => void = () => undefined;
    const preparing = index.prepare(() => new Promise<void>((r) => (resume = r)));
    const early = await new ActivityTagsSearchRepository(index).search(query);
    resume();
    await preparing;
    // The search filled in the remaining entries, so the resumed loop finds nothing left to do;
    // entries added twice or out of order would make the results differ.
    expect(early).toEqual(await search(query, large));
  });
});
