/*
 * Checks the Material UI theme made from a theme record: its CSS values, fonts, bar contrast,
 * direction and reuse. Each test gets its record from `setup`, which puts an activity's colour
 * scheme over a light base theme, and reads the result of `toMaterialTheme` as CSS values. Reuse
 * goes by the identity of the record, so the test for it holds on to one `source`.
 */
import { describe, expect, it } from "vitest";
import {
  TEXT_STYLE_NAMES,
  type TextStyleData,
  type TextStyleName,
  type TextTheme,
} from "../models/theme";
import { argbToCss, toMaterialTheme } from "./material_theme";
import { contrastRatio, cssToArgb } from "./readable_color";
import { activityTheme, baseLightTheme, defaultLightColorScheme } from "./theme_builder";

describe("toMaterialTheme", () => {
  it("takes palette, type scale and component defaults from the theme record", () => {
    const source = setup();
    const theme = toMaterialTheme(source);
    expect(theme.palette.primary.main).toBe("rgba(32, 97, 80, 1)");
    expect(theme.palette.background.default).toBe("rgba(241, 247, 245, 1)");
    expect(theme.palette.divider).toBe("rgba(0, 0, 0, 0.122)");
    // `headlineSmall` lands on h5. Its style goes into `setup` in white; the black expected here
    // equals the scheme's `onBackground`.
    expect(theme.typography.h5).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontSize: 24,
      fontWeight: 300,
      color: "rgba(0, 0, 0, 1)",
    });
    expect(theme.typography.overline).toMatchObject({ fontSize: 10 });
    expect(theme.builder.source).toBe(source);
    expect(theme.builder.primaryTextStyles.headlineSmall.color).toBe("rgba(255, 255, 255, 1)");
    expect(theme.components?.MuiAppBar?.styleOverrides?.root).toMatchObject({
      backgroundColor: "rgba(32, 97, 80, 1)",
    });
    expect(theme.direction).toBe("ltr");
    expect(toMaterialTheme(source, { direction: "rtl" }).direction).toBe("rtl");
  });

  it("resolves every family through the resolver and refuses unknown ones", () => {
    const calls: string[] = [];
    toMaterialTheme(setup(), { resolveFont: (f) => (calls.push(f), `"${f}"`) });
    // The resolver runs again for each text style, so the calls are compared as a set.
    expect(new Set(calls)).toEqual(new Set(["Roboto"]));
    expect(() => toMaterialTheme(setup("Comic Neue"))).toThrow("Unknown font family: Comic Neue");
  });

  it("darkens a bar only as far as its white title needs to read, and leaves its title", () => {
    const light = toMaterialTheme(setup("Roboto", 0xff2196f3));
    const root = light.components?.MuiAppBar?.styleOverrides?.root as Record<string, unknown>;
    const bar = cssToArgb(root.backgroundColor as string);
    // White on this blue falls short of 4.5, so the bar has to change; the upper bound of 4.7
    // catches darkening that goes further than needed.
    expect(bar).not.toBe(0xff2196f3);
    expect(contrastRatio(0xffffffff, bar)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(0xffffffff, bar)).toBeLessThan(4.7);
    // Empty only while the record has no app bar theme of its own and the title keeps its colour,
    // since either would add properties here.
    expect(root["& .MuiToolbar-root .MuiTypography-root"]).toEqual({});
  });

  // Alpha becomes a fraction of 255: 0x1f is 31, and 31 / 255 = 0.1216 is written 0.122. At alpha
  // 0 the colour channels are still written out.
  it.each([
    [0xff206150, "rgba(32, 97, 80, 1)"],
    [0x00f1f7f5, "rgba(241, 247, 245, 0)"],
    [0x1f000000, "rgba(0, 0, 0, 0.122)"],
  ])("writes ARGB %s as %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it("makes a record's theme once for each direction; a font resolver of its own, anew", () => {
    const source = setup();
    const ltr = toMaterialTheme(source);
    expect(toMaterialTheme(source, { direction: "ltr" })).toBe(ltr);
    const rtl = toMaterialTheme(source, { direction: "rtl" });
    expect(rtl).not.toBe(ltr);
    expect(rtl.direction).toBe("rtl");
    expect(toMaterialTheme(source, { direction: "rtl" })).toBe(rtl);
    // An equal record that is a different object gets its own theme, because the cache is keyed by
    // the object.
    expect(toMaterialTheme(setup())).not.toBe(ltr);
    const resolveFont = (family: string) => `"${family}"`;
    // A call with its own resolver bypasses the cache, so its fonts cannot leak into the shared
    // theme.
    expect(toMaterialTheme(source, { resolveFont })).not.toBe(ltr);
    expect(toMaterialTheme(source, { resolveFont }).typography.fontFamily).toBe('"Roboto"');
  });
});

function setup(family = "Roboto", primary = 0xff206150) {
  const styles = (color: number): TextTheme => {
    const out = {} as Record<TextStyleName, TextStyleData>;
    // Sizes pair with names by position, so the list must follow the order of `TEXT_STYLE_NAMES`.
    TEXT_STYLE_NAMES.forEach((name, i) => {
      out[name] = {
        fontFamily: family,
        fontSize: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10][i] ?? 14,
        fontWeight: 300,
        fontStyle: "normal",
        color,
      };
    });
    return out;
  };
  const global = baseLightTheme({
    textTheme: styles(0xffffffff),
    primaryTextTheme: styles(0xffffffff),
    iconTheme: { size: 20, color: null },
    primaryIconTheme: { size: 20, color: null },
    cardTheme: {
      color: 0xffb5daea,
      borderRadius: 5,
      borderSideColor: 0xff15473a,
      borderSideWidth: 1,
    },
  });
  return activityTheme(global, {
    ...defaultLightColorScheme,
    primary,
    background: 0xfff1f7f5,
    onBackground: 0xff000000,
  });
}
