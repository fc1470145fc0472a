/** The configuration's Font Awesome family names → the web font's family and weight. */
export const FONT_AWESOME_FACES: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5: { family: "Font Awesome 5 Free", weight: 400 },
  FontAwesome5_Solid: { family: "Font Awesome 5 Free", weight: 900 },
  FontAwesome5_Brands: { family: "Font Awesome 5 Brands", weight: 400 },
};
