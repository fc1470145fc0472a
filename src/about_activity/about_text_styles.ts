import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { paintedOver, readableOn, readableShade } from "../builder_base/helpers/readable_color";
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

/**
 * The developer-page button's label colour: the scheme's secondary colour, or the
 * nearest shade of it that reads on the button's quarter tint of that colour.
 */
export function developerPageLabelColor(theme: Theme): string {
  const source = theme.builder.source;
  const secondary = source.colorScheme.secondary;
  const quarter = ((secondary & 0x00ffffff) | 0x40000000) >>> 0;
  const tint = paintedOver(quarter, source.scaffoldBackgroundColor);
  return argbToCss(readableShade(secondary, tint));
}
