import type { ReactNode } from "react";
import ButtonBase from "@mui/material/ButtonBase";
import { alpha, styled } from "@mui/material/styles";
import { TOUCH_TARGET } from "../helpers/material_theme";

/**
 * A text or contained button drawn as Material UI's Button draws one, on the ButtonBase the app
 * bar already loads: the screens that must draw before any other code arrives (a failed load,
 * the licence cover) use it, so Button itself stays out of the first chunk.
 */
const Base = styled(ButtonBase, {
  shouldForwardProp: (prop) => prop !== "contained",
})<{ contained: boolean }>(({ theme, contained }) => ({
  ...theme.typography.button,
  minWidth: 64,
  minHeight: TOUCH_TARGET.minHeight,
  borderRadius: theme.shape.borderRadius,
  transition: theme.transitions.create(["background-color", "box-shadow"], {
    duration: theme.transitions.duration.short,
  }),
  ...(contained
    ? {
        padding: "6px 16px",
        color: theme.palette.primary.contrastText,
        backgroundColor: theme.palette.primary.main,
        boxShadow: theme.shadows[2],
        "&:hover": { backgroundColor: theme.palette.primary.dark, boxShadow: theme.shadows[4] },
        "&:active": { boxShadow: theme.shadows[8] },
        "&.Mui-focusVisible": { boxShadow: theme.shadows[6] },
      }
    : {
        padding: "6px 8px",
        color: theme.palette.primary.main,
        "&:hover": {
          backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity),
        },
      }),
}));

export function PlainButton({
  variant = "text",
  onClick,
  children,
  textTransform,
}: {
  variant?: "text" | "contained";
  onClick: () => void;
  children: ReactNode;
  textTransform?: "none";
}) {
  // Button's own class names, so styles that address Material UI's buttons reach this one too.
  const classes = `MuiButton-root MuiButton-${variant} MuiButton-colorPrimary`;
  return (
    <Base
      focusRipple
      contained={variant === "contained"}
      className={classes}
      onClick={onClick}
      sx={{ textTransform }}
    >
      {children}
    </Base>
  );
}
