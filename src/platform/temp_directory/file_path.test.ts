/*
 * Checks which paths are refused and that a title turned into a file name survives the way through
 * a file address and back. The round trip joins the helpers: the title becomes a name, the path
 * becomes an address, and parsing that address must lead to the same path.
 */
import { describe, expect, it } from "vitest";
import { fileNameOf, fileUri, pathOfFileUri, pathSegments } from "./file_path";

describe("file paths", () => {
  it.each(["tmp/a", "/", "/tmp//a", "/tmp/../etc", "/./a", "/tmp/a\\b", "/tmp/a\0"])(
    "refuses %j",
    (path) => {
      expect(() => pathSegments(path)).toThrow(/Not a file path/);
    },
  );

  it.each([
    ["Kacer Gacor / Ngeplong", "Kacer Gacor \u2215 Ngeplong"],
    ["a\\b", "a\u29f5b"],
    ["100%", "100\uff05"],
    ["..", ".."],
  ])("names %j as the file %j, which survives its address", (title, name) => {
    expect(fileNameOf(title)).toBe(name);
    const path = `/tmp/image${name}.jpg`;
    // Two segments, "tmp" and the file name, prove that the title added no separator. Even ".." is
    // harmless inside a longer name: "image...jpg" is not a parent step.
    expect(pathSegments(path)).toHaveLength(2);
    // The handler parses the address, which escapes it; the file is still found.
    expect(pathOfFileUri(new URL(fileUri(path)).href)).toBe(path);
  });

  it("reads only file addresses", () => {
    expect(pathOfFileUri("https://example.com/tmp/a")).toBeNull();
    expect(pathOfFileUri("file:///tmp/music.png")).toBe("/tmp/music.png");
  });
});
