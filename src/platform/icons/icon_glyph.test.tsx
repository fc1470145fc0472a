// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { IconGlyph } from "./icon_glyph";
import { MATERIAL_GLYPHS, materialGlyph } from "./material_glyphs";

// `screen` searches the whole document, so a glyph left over from an earlier test could be matched
// by a later query.
afterEach(cleanup);

describe("IconGlyph with Font Awesome", () => {
  it.each([
    ["FontAwesome5", 0xf1c9, '"Font Awesome 5 Free"', "400"],
    ["FontAwesome5_Solid", 0xf2bb, '"Font Awesome 5 Free"', "900"],
    ["FontAwesome5_Brands", 0xf09a, '"Font Awesome 5 Brands"', "400"],
  ])("draws %s %s in %s weight %s", (fontFamily, codePoint, family, weight) => {
    // The first two families share one font name and differ only in weight, so the weight picks
    // the regular or the solid face.
    const { container } = render(
      <IconGlyph codePoint={codePoint} fontFamily={fontFamily} size={34} color="#1a4a08" />,
    );
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(codePoint));
    expect(glyph.style.fontFamily).toBe(family);
    expect(glyph.style.fontWeight).toBe(weight);
    expect(glyph.style.fontSize).toBe("34px");
    expect(glyph.style.width).toBe("34px");
    expect(glyph.getAttribute("aria-hidden")).toBe("true");
  });

  it("is an image named by its label when given one", () => {
    render(<IconGlyph codePoint={0xf129} fontFamily="FontAwesome5_Solid" label="About" />);
    // The label replaces aria-hidden rather than joining it; an element with both would stay out
    // of the accessibility tree.
    expect(screen.getByRole("img", { name: "About" }).getAttribute("aria-hidden")).toBeNull();
  });

  // Both names are inherited from Object.prototype, so a plain table lookup would find a function
  // instead of undefined, and its missing `family` would make the render throw.
  it.each(["constructor", "toString"])("draws the unknown family %s by its name", (fontFamily) => {
    const { container } = render(<IconGlyph codePoint={0x41} fontFamily={fontFamily} />);
    const glyph = container.firstElementChild as HTMLElement;
    // The component wraps the family in quotes; they are stripped so that only the name is
    // compared.
    expect(glyph.style.fontFamily.replace(/"/g, "")).toBe(fontFamily);
    expect(glyph.textContent).toBe("A");
  });

  it("draws nothing for a code point outside Unicode instead of failing", () => {
    // One past the last code point, 0x10ffff; String.fromCodePoint would throw a RangeError here.
    // The span is still rendered, without text.
    const { container } = render(<IconGlyph codePoint={0x110000} fontFamily="FontAwesome5" />);
    expect(container.textContent).toBe("");
  });
});

describe("IconGlyph with Material glyphs", () => {
  it("draws the Material UI component of a named glyph", () => {
    const { container } = render(<IconGlyph {...materialGlyph("menu")} size={34} />);
    const svg = container.querySelector("svg");
    // Material UI puts this test id on its icons, so it tells which component was chosen.
    expect(svg?.getAttribute("data-testid")).toBe("MenuIcon");
    expect(svg?.getAttribute("aria-hidden")).toBe("true");
  });

  it("names a labelled Material glyph", () => {
    render(<IconGlyph {...materialGlyph("search")} label="Search" />);
    // Here the name comes through the icon's `titleAccess`, not the aria-label used on the span.
    expect(screen.getByRole("img", { name: "Search" })).toBeTruthy();
  });

  it("keeps the space of an unknown Material glyph", () => {
    // No component is found for this code point, so an empty box of the asked size is drawn and
    // the layout around it does not shift.
    const { container } = render(
      <IconGlyph codePoint={0x1} fontFamily="MaterialIcons" size={18} />,
    );
    expect((container.firstElementChild as HTMLElement).style.width).toBe("18px");
  });

  it("gives every named glyph its own code point", () => {
    // Components are looked up by code point alone, so two names sharing one could not draw
    // different icons. The Set drops duplicates, which would make it smaller than the list.
    const points = Object.values(MATERIAL_GLYPHS).map((g) => g.codePoint);
    expect(new Set(points).size).toBe(points.length);
  });
});
