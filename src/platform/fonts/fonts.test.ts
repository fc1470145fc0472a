/*
 * Runs one set of `resolve` checks against both font services, so the fake cannot drift from the
 * browser adapter, then tests the adapter's loading by itself.
 */
import { describe, expect, it } from "vitest";
import { FakeLogs } from "../logging/fake_logs";
import { FakeFontService } from "./fake_font_service";
import { FontsourceFontService } from "./fontsource_font_service";
import { UnknownFontFamilyError, type FontService } from "./types";

// Each row holds a factory, so every `make()` call gives a fresh service.
describe.each<[string, () => FontService]>([
  ["FontsourceFontService", () => setup().service],
  ["FakeFontService", () => new FakeFontService()],
])("%s", (_name, make) => {
  it.each([
    ["Roboto", 300],
    ["Open Sans", 700],
    ["Lato", 400],
  ])("resolves %s %s to a stack led by the family", (family, weight) => {
    const stack = make().resolve(family, weight, "normal");
    expect(stack.startsWith(`"${family}", `)).toBe(true);
    expect(stack.endsWith("sans-serif")).toBe(true);
  });

  // Names must match exactly: "roboto" fails on case, and "Roboto, serif" is a stack, not a
  // family.
  it.each(["Comic Sans", "roboto", "", "Roboto, serif"])(
    "refuses the unknown family %j",
    (family) => {
      expect(() => make().resolve(family, 400)).toThrow(UnknownFontFamilyError);
    },
  );

  it("refuses a weight CSS does not have", () => {
    // Weights run from 1 to 1000, so 0 is just below the range.
    expect(() => make().resolve("Roboto", 0)).toThrow(RangeError);
  });
});

describe("FontsourceFontService", () => {
  it("loads each family in each packaged weight", async () => {
    const { service, loaded } = setup();
    await service.ensureLoaded();
    // Three families times three packaged weights.
    expect(loaded).toHaveLength(9);
    expect(loaded).toContain('300 16px "Roboto"');
    expect(loaded).toContain('700 16px "Open Sans"');
    expect(loaded).toContain('400 16px "Lato"');
  });

  it("finishes and logs when a face fails to load", async () => {
    const { service, logs } = setup({ failing: '700 16px "Lato"' });
    // The rejected face is settled, not rethrown, so the promise still fulfils and the failure
    // shows up as one log message.
    await expect(service.ensureLoaded()).resolves.toBeUndefined();
    expect(logs.developerMessages).toEqual(['Font 700 16px "Lato" failed to load']);
  });
});

function setup(overrides: { failing?: string } = {}) {
  const loaded: string[] = [];
  const logs = new FakeLogs();
  const fonts = {
    // Notes the face before settling; `failing` must equal the full font string, such as `700 16px
    // "Lato"`.
    load: (font: string) => {
      loaded.push(font);
      return font === overrides.failing
        ? Promise.reject(new Error("network"))
        : Promise.resolve([] as FontFace[]);
    },
  };
  return { service: new FontsourceFontService(fonts, logs), loaded, logs };
}
