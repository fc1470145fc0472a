import type { CSSObject, Theme } from "@mui/material/styles";
import { readableShadeCss } from "./readable_color";

/**
 * A dialog's panel on the theme's paper colour, its text in whichever of black or
 * white reads on it. The configured body text colour is chosen for text over the
 * page backgrounds (white here) and would vanish on a light panel; the primary
 * colour of its text buttons is darkened (or lightened) only as far as it must be
 * to read there.
 */
export const readableDialogPaper = (theme: Theme): CSSObject => {
  const paper = theme.palette.background.paper;
  return {
    backgroundColor: paper,
    color: theme.palette.getContrastText(paper),
    // The text theme's styles carry that colour too.
    "& .MuiTypography-root": { color: "inherit" },
    "& .MuiButton-text.MuiButton-colorPrimary": {
      color: readableShadeCss(theme.palette.primary.main, paper),
    },
  };
};
