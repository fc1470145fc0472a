/*
 * Checks LoadAhead against a stub loader that writes each load, play and release to one shared
 * list, so a test can assert the order of effects as well as their number.
 */
import { describe, expect, it } from "vitest";
import { LoadAhead } from "./load_ahead";

describe("LoadAhead", () => {
  it("loads one recording at a time, the new one before letting go of the old", () => {
    const { ahead, events } = setup();
    ahead.want("a");
    ahead.want("a");
    ahead.want("b");
    ahead.want(null);
    expect(events).toEqual(["load a", "load b", "release a", "release b"]);
  });

  it("hands over only the recording asked for, and lets go of nothing when it does", () => {
    const { ahead, events } = setup();
    ahead.want("a");
    // Asking for another recording empties the slot too, without a release, which is why the next
    // want of "a" loads it again.
    expect(ahead.take("b")).toBeNull();
    ahead.want("a");
    expect(ahead.take("a")).not.toBeNull();
    ahead.release();
    expect(events).toEqual(["load a", "load a"]);
  });

  it("holds nothing without a way to load ahead", () => {
    const ahead = new LoadAhead(undefined);
    ahead.want("a");
    expect(ahead.take("a")).toBeNull();
  });
});

function setup() {
  const events: string[] = [];
  const ahead = new LoadAhead((uri) => {
    events.push(`load ${uri}`);
    return { play: () => events.push(`play ${uri}`), release: () => events.push(`release ${uri}`) };
  });
  return { ahead, events };
}
