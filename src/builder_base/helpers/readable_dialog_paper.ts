import type { SxProps, Theme } from "@mui/material/styles";

/**
 * A dialog's panel on the theme's paper colour, its text in whichever of black or
 * white reads on it. The configured body text colour is chosen for text over the
 * page backgrounds (white here) and would vanish on a light panel.
 */
export const readableDialogPaper: SxProps<Theme> = {
  bgcolor: "background.paper",
  color: (theme) => theme.palette.getContrastText(theme.palette.background.paper),
  // The text theme's styles carry that colour too.
  "& .MuiTypography-root": { color: "inherit" },
};
