/*
 * Checks that a class built on `recordClass` holds its defaults and inputs as own properties, with
 * `title`, which has no default, always supplied.
 */
import { describe, expect, it } from "vitest";
import { recordClass } from "./record_class";

interface Fields {
  readonly title: string;
  readonly tags: readonly string[];
  readonly notes: string;
}

class Note extends recordClass<Fields, { tags: readonly string[]; notes: string }>({
  tags: [],
  notes: "",
}) {
  get summary(): string {
    return `${this.title} (${this.tags.length})`;
  }
}

describe("recordClass", () => {
  it.each([
    ["the defaults for fields left out", { title: "a" }, { title: "a", tags: [], notes: "" }],
    [
      "given fields over the defaults",
      { title: "b", tags: ["x"], notes: "n" },
      { title: "b", tags: ["x"], notes: "n" },
    ],
  ])("stores %s, as own fields beside the class's methods", (_case, input, stored) => {
    const note = new Note(input);
    // Spreading copies own properties only, so the comparison fails if a field sat on the
    // prototype or if the getter `summary` were stored.
    expect({ ...note }).toEqual(stored);
    expect(note.summary).toBe(`${stored.title} (${stored.tags.length})`);
  });
});
