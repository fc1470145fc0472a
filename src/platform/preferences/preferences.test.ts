/*
 * Runs one set of tests against both the localStorage adapter and the in-memory fake, so that the
 * fake keeps behaving like the adapter it stands in for. Separate groups then cover what only one
 * of them has: the stored JSON text and storage failures for the adapter, seeding, failing writes
 * and the write record for the fake. The setup helper at the end builds the adapter over a
 * map-backed Storage, whose raw items the tests can seed and inspect.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "./fake_preferences";
import { LocalStoragePreferences } from "./local_storage_preferences";
import { PreferencesWriteError, type Preferences } from "./types";

/**
 * Factories rather than instances, so each test starts with an empty store and no test depends on
 * another's writes.
 */
const implementations: [string, () => Preferences][] = [
  ["LocalStoragePreferences", () => setup().prefs],
  ["FakePreferences", () => new FakePreferences()],
];

describe.each(implementations)("%s", (_name, make) => {
  it("reads back each kind of value and nothing under another kind", async () => {
    const prefs = make();
    await prefs.setString("s", "halo");
    // False rather than true, so that a reader confusing a stored false with an absent value would
    // be caught.
    await prefs.setBool("b", false);
    await prefs.setInt("i", 3);
    await prefs.setDouble("d", 1.5);
    await prefs.setStringList("l", ["a", "b"]);
    expect(await prefs.getString("s")).toBe("halo");
    expect(await prefs.getBool("b")).toBe(false);
    expect(await prefs.getInt("i")).toBe(3);
    expect(await prefs.getDouble("d")).toBe(1.5);
    // Ints and doubles are both plain numbers in the store, so 3 also reads as a double. The
    // reverse fails below: 1.5 is no safe integer and getInt gives null.
    expect(await prefs.getDouble("i")).toBe(3);
    expect(await prefs.getStringList("l")).toEqual(["a", "b"]);

    expect(await prefs.getBool("s")).toBeNull();
    expect(await prefs.getString("b")).toBeNull();
    expect(await prefs.getInt("d")).toBeNull();
    expect(await prefs.getStringList("s")).toBeNull();
    expect(await prefs.getString("missing")).toBeNull();
  });

  it("removes keys and tells which exist", async () => {
    const prefs = make();
    await prefs.setBool("launchNoticeShown", true);
    expect(await prefs.containsKey("launchNoticeShown")).toBe(true);
    await prefs.remove("launchNoticeShown");
    expect(await prefs.containsKey("launchNoticeShown")).toBe(false);
    expect(await prefs.getBool("launchNoticeShown")).toBeNull();
  });

  it.each([
    ["an int with a fraction", (p: Preferences) => p.setInt("k", 1.5)],
    ["a double that is not finite", (p: Preferences) => p.setDouble("k", Number.NaN)],
    // JSON would store the hole as null, and the list would then read as absent.
    // eslint-disable-next-line no-sparse-arrays
    ["a list with a hole", (p: Preferences) => p.setStringList("k", ["a", , "b"] as string[])],
  ])("refuses %s", async (_case, write) => {
    const prefs = make();
    await expect(write(prefs)).rejects.toBeInstanceOf(PreferencesWriteError);
    // A refusal must come before anything is stored, otherwise the key would exist now.
    expect(await prefs.containsKey("k")).toBe(false);
  });

  it("keeps a stored list apart from the caller's array", async () => {
    const prefs = make();
    const list = ["a"];
    await prefs.setStringList("l", list);
    // Changes the caller's array after the write, and further down the array that was read. Both
    // must leave the stored list alone: the adapter gets this from its JSON text, the fake from
    // copying on write and again on read.
    list.push("b");
    const read = await prefs.getStringList("l");
    read?.push("c");
    expect(await prefs.getStringList("l")).toEqual(["a"]);
  });
});

describe("LocalStoragePreferences", () => {
  it("stores each key under its own name as JSON", async () => {
    const { prefs, items } = setup();
    await prefs.setBool("licenseAgreementAccepted", true);
    await prefs.setString("rateApp_launches", "x");
    // The string keeps its JSON quotes in the raw text, which is how "x" stays distinguishable
    // from a bare word such as true.
    expect(Object.fromEntries(items)).toEqual({
      licenseAgreementAccepted: "true",
      rateApp_launches: '"x"',
    });
  });

  // The first text makes JSON.parse throw; the others parse well but give a value that is no
  // preference. Both paths must end in the same absent result.
  it.each([
    ["bad JSON", "{tru"],
    ["an object", '{"a":1}'],
    ["a list with a number", '["a",1]'],
    ["null", "null"],
  ])("reads %s as absent", async (_case, raw) => {
    const { prefs } = setup({ items: { k: raw } });
    expect(await prefs.getString("k")).toBeNull();
    expect(await prefs.getStringList("k")).toBeNull();
    expect(await prefs.containsKey("k")).toBe(false);
  });

  it("reads as absent when the storage cannot be reached", async () => {
    // The function that fetches the storage throws here, not a method of the storage, so this
    // covers fetching it inside the try.
    const prefs = new LocalStoragePreferences(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(await prefs.getBool("licenseAgreementAccepted")).toBeNull();
    expect(await prefs.containsKey("licenseAgreementAccepted")).toBe(false);
  });

  it("rejects a write the storage refuses for quota with a clear error", async () => {
    const { prefs } = setup({ quotaFull: true });
    // The promise is kept so that both expectations look at the same single write: first its
    // message, then its class.
    const write = prefs.setString("k", "v");
    await expect(write).rejects.toThrow('Could not store preference "k": storage is full');
    await expect(write).rejects.toBeInstanceOf(PreferencesWriteError);
  });
});

describe("FakePreferences", () => {
  it("treats seeded values of the wrong shape as absent and records writes", async () => {
    // The object under bad is a shape no setter accepts, so only a seed can put it there.
    const prefs = new FakePreferences({ bad: { a: 1 }, n: 5 });
    expect(await prefs.containsKey("bad")).toBe(false);
    expect(await prefs.getInt("n")).toBe(5);
    await prefs.setInt("n", 6);
    prefs.failWrites();
    await expect(prefs.setInt("n", 7)).rejects.toBeInstanceOf(PreferencesWriteError);
    // The seeded 5 was never a write and the 7 was rejected before it could be recorded, so only
    // the 6 remains.
    expect(prefs.writes).toEqual([{ key: "n", value: 6 }]);
    expect(prefs.snapshot()).toEqual({ bad: { a: 1 }, n: 6 });
  });
});

/**
 * The returned map is the one behind the storage, so a test sees exactly the text the adapter
 * wrote. Seeded items are raw text and need not be valid JSON.
 */
function setup(overrides: { items?: Record<string, string>; quotaFull?: boolean } = {}) {
  const items = new Map(Object.entries(overrides.items ?? {}));
  const storage: Storage = {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    // A real Storage gives null for a missing key, and the adapter tests for exactly null before
    // parsing.
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => {
      // Thrown before the map changes, as a full storage keeps nothing of the refused item. The
      // name is what the adapter recognises as a quota error.
      if (overrides.quotaFull) throw new DOMException("full", "QuotaExceededError");
      items.set(k, v);
    },
  };
  return { items, prefs: new LocalStoragePreferences(() => storage) };
}
