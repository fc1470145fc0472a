/**
 * The configuration's Font Awesome family names → the web font's family, weight and file (in
 * @fortawesome/fontawesome-free/webfonts/, which the build cuts down to the glyphs in use).
 */
export const FONT_AWESOME_FACES: Readonly<
  Record<string, { family: string; weight: number; webfont: string }>
> = {
  FontAwesome5: { family: "Font Awesome 5 Free", weight: 400, webfont: "fa-regular-400.woff2" },
  FontAwesome5_Solid: { family: "Font Awesome 5 Free", weight: 900, webfont: "fa-solid-900.woff2" },
  FontAwesome5_Brands: {
    family: "Font Awesome 5 Brands",
    weight: 400,
    webfont: "fa-brands-400.woff2",
  },
};
