import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { readableOn } from "../builder_base/helpers/readable_color";
import type { TextStyleName } from "../builder_base/models/theme";

/**
 * A text style of the page's theme, its colour replaced by the colour
 * scheme's on-background where it could not be read on the page background
 * (the global theme draws most text white on a near-white page).
 */
export function readableTextStyle(theme: Theme, name: TextStyleName): CSSProperties {
  const source = theme.builder.source;
  const color = readableOn(
    source.textTheme[name].color,
    source.scaffoldBackgroundColor,
    source.colorScheme.onBackground,
  );
  return { ...theme.builder.textStyles[name], color: argbToCss(color) };
}
