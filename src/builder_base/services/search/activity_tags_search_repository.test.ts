/*
 * Checks the tag search from grouping to ranked results, using the real matcher. Activities with
 * the same joined tag text form one group, the matcher ranks those texts, and each match expands
 * to its group's models. Expected lists therefore follow groups first and list order second.
 */
import { describe, expect, it } from "vitest";
import { ActivityTagsSearchRepository, groupByTagText } from "./activity_tags_search_repository";
import { fakeActivity } from "./fake_activities";

// The shape of the app's list: packaged players with their own tags, streamed
// players sharing one tag text, a contact section, and sections without tags.
const ONLINE = ["audio", "player", "online", "online"];
/**
 * The three online entries are deliberately scattered, so a result that merely kept list order
 * would differ from a grouped one.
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

async function found(query: string, list = activities) {
  const results = await new ActivityTagsSearchRepository(list).search(query);
  return results.map((r) => r.model.routeId);
}

describe("ActivityTagsSearchRepository", () => {
  it("groups by tag text in first-appearance order, skipping untagged activities", () => {
    const groups = groupByTagText(activities.map((a) => a.model));
    expect([...groups.values()].map((g) => g.map((m) => m.routeId))).toEqual([
      ["/packaged1"],
      ["/online1", "/online2", "/online3"],
      ["/packaged2"],
      ["/contact"],
    ]);
  });

  it("lists every activity of a matching group once, identical tag texts together", async () => {
    // All three matching texts begin with "audio" and score alike, so groups keep first-appearance
    // order: /online3 comes before /packaged2 although it is listed after it.
    expect(await found("audio")).toEqual([
      "/packaged1",
      "/online1",
      "/online2",
      "/online3",
      "/packaged2",
    ]);
  });

  it.each([
    ["matches case-insensitively", "KENARI", ["/packaged2"]],
    ["tolerates a typo", "audoi", ["/packaged1", "/online1", "/online2", "/online3", "/packaged2"]],
    ["ranks the better match first", "contakt", ["/contact"]],
    ["finds nothing for a word that is not there", "zzqxv", []],
    ["finds nothing for an empty query", "", []],
  ])("%s", async (_, query, expected) => {
    expect(await found(query)).toEqual(expected);
  });

  it("finds nothing when no activity has tags", async () => {
    expect(await found("audio", [fakeActivity("/a", []), fakeActivity("/b", [])])).toEqual([]);
  });

  it("an activity listed twice is found once", async () => {
    // Both entries land in one group, and the comparison by value drops the second model.
    const twice = [activities[0]!, activities[0]!];
    expect(await found("audio", twice)).toEqual(["/packaged1"]);
  });
});
