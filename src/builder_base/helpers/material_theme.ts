import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss } from "./argb_css";
import { readablePair } from "./readable_color";
import {
  TEXT_STYLE_NAMES,
  type AppTheme,
  type TextStyleData,
  type TextStyleName,
  type TextTheme,
} from "../models/theme";

/** Turns a font family name into a CSS font stack; throws for a family it does not know. */
export type FontResolver = (family: string) => string;

/**
 * Matching is exact, including case and spaces: "Open Sans" is found, "open sans" is not.
 */
const KNOWN_FAMILIES = new Set(["Roboto", "Open Sans", "Lato"]);

export const defaultFontResolver: FontResolver = (family) => {
  if (!KNOWN_FAMILIES.has(family)) throw new Error(`Unknown font family: ${family}`);
  return `"${family}", sans-serif`;
};

/** What the Material theme carries besides its own parts: the source record, ready as CSS. */
export interface BuilderThemeExtras {
  readonly source: AppTheme;
  readonly textStyles: Readonly<Record<TextStyleName, CSSProperties>>;
  readonly primaryTextStyles: Readonly<Record<TextStyleName, CSSProperties>>;
  /**
   * Undefined stands for a null colour in the record's icon theme.
   */
  readonly iconColor: string | undefined;
  readonly primaryIconColor: string | undefined;
}

declare module "@mui/material/styles" {
  // The property is declared as required, so code that reads theme.builder needs a theme that came
  // from toMaterialTheme; createTheme alone does not set it.
  interface Theme {
    builder: BuilderThemeExtras;
  }
}

export { argbToCss };

/**
 * The font size stays a bare number, which React and Material UI styles take as pixels.
 */
export function textStyleCss(style: TextStyleData, resolve: FontResolver): CSSProperties {
  return {
    fontFamily: resolve(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}

function textThemeCss(theme: TextTheme, resolve: FontResolver) {
  const out = {} as Record<TextStyleName, CSSProperties>;
  // The cast above holds only once this loop has filled a key for each TextStyleName, so
  // TEXT_STYLE_NAMES has to list them all.
  for (const name of TEXT_STYLE_NAMES) out[name] = textStyleCss(theme[name], resolve);
  return out;
}

// The classic material type scale, name for name.
const VARIANT_OF = {
  displayLarge: "h1",
  displayMedium: "h2",
  displaySmall: "h3",
  headlineMedium: "h4",
  headlineSmall: "h5",
  titleLarge: "h6",
  titleMedium: "subtitle1",
  titleSmall: "subtitle2",
  bodyLarge: "body1",
  bodyMedium: "body2",
  bodySmall: "caption",
  labelLarge: "button",
  labelSmall: "overline",
} as const satisfies Record<TextStyleName, string>;

/** The smallest box a finger hits reliably, in CSS px. */
export const TOUCH_TARGET = { minWidth: 48, minHeight: 48 } as const;

/** Themes made with the known fonts, by record and direction: making one is long work. */
const made = new WeakMap<AppTheme, Partial<Record<"ltr" | "rtl", Theme>>>();

/**
 * The Material UI theme of a theme record, so that screens never pick colours or fonts. With
 * the known fonts, the same record and direction give the same theme, made once.
 */
export function toMaterialTheme(
  theme: AppTheme,
  options: { direction?: "ltr" | "rtl"; resolveFont?: FontResolver } = {},
): Theme {
  if (options.resolveFont) return newMaterialTheme(theme, options);
  const direction = options.direction ?? "ltr";
  const byDirection = made.get(theme) ?? {};
  made.set(theme, byDirection);
  return (byDirection[direction] ??= newMaterialTheme(theme, { direction }));
}

function newMaterialTheme(
  theme: AppTheme,
  options: { direction?: "ltr" | "rtl"; resolveFont?: FontResolver },
): Theme {
  const resolve = options.resolveFont ?? defaultFontResolver;
  const scheme = theme.colorScheme;
  const textStyles = textThemeCss(theme.textTheme, resolve);
  const variants = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [VARIANT_OF[name], textStyles[name]]),
  );
  const appBar = theme.appBarTheme;
  const appBarIcons = appBar?.iconTheme ?? theme.primaryIconTheme;
  const barTitle = appBar?.titleTextStyle.color ?? theme.primaryTextTheme.titleLarge.color;
  const barColor = appBar?.backgroundColor ?? theme.primaryColor;
  // An opaque bar and its title are made to read; a see-through bar shows what lies under it.
  const bar = barColor >>> 24 === 0xff ? readablePair(barTitle, barColor) : null;
  const barTitleCss = bar && bar.text !== barTitle ? { color: argbToCss(bar.text) } : {};
  const iconColor = theme.iconTheme.color === null ? undefined : argbToCss(theme.iconTheme.color);
  const primaryIconColor =
    theme.primaryIconTheme.color === null ? undefined : argbToCss(theme.primaryIconTheme.color);
  const card = theme.cardTheme;

  const material = createTheme({
    direction: options.direction ?? "ltr",
    palette: {
      mode: theme.brightness,
      primary: {
        main: argbToCss(scheme.primary),
        ...(scheme.primaryContainer === null ? {} : { dark: argbToCss(scheme.primaryContainer) }),
        contrastText: argbToCss(scheme.onPrimary),
      },
      secondary: {
        main: argbToCss(scheme.secondary),
        ...(scheme.secondaryContainer === null
          ? {}
          : { dark: argbToCss(scheme.secondaryContainer) }),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(theme.scaffoldBackgroundColor),
        paper: argbToCss(theme.canvasColor),
      },
      text: { primary: argbToCss(theme.textTheme.bodyMedium.color) },
      divider: argbToCss(theme.dividerColor),
      ...(iconColor === undefined ? {} : { action: { active: iconColor } }),
    },
    typography: {
      fontFamily: resolve(theme.textTheme.bodyMedium.fontFamily),
      ...variants,
    },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(card.color),
            borderRadius: card.borderRadius,
            border: `${card.borderSideWidth}px solid ${argbToCss(card.borderSideColor)}`,
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(bar?.surface ?? barColor),
            color: argbToCss(appBar?.titleTextStyle.color ?? scheme.onPrimary),
            "& .MuiSvgIcon-root, & .MuiIcon-root": {
              fontSize: appBarIcons.size,
              ...(appBarIcons.color === null ? {} : { color: argbToCss(appBarIcons.color) }),
            },
            "& .MuiToolbar-root .MuiTypography-root": {
              ...(appBar === null ? {} : textStyleCss(appBar.titleTextStyle, resolve)),
              ...barTitleCss,
            },
          },
        },
      },
      // Every control is at least a thumb wide and tall to touch; its icon or text keeps its size.
      MuiIconButton: { styleOverrides: { root: TOUCH_TARGET } },
      MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET.minHeight } } },
      MuiMenuItem: {
        styleOverrides: {
          // Material UI lowers an entry to its text from the small breakpoint on (landscape).
          root: ({ theme: t }) => ({
            minHeight: TOUCH_TARGET.minHeight,
            [t.breakpoints.up("sm")]: { minHeight: TOUCH_TARGET.minHeight },
          }),
        },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET.minHeight } } },
      MuiSvgIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
      MuiIcon: { styleOverrides: { root: { fontSize: theme.iconTheme.size } } },
      MuiDivider: { styleOverrides: { root: { borderColor: argbToCss(theme.dividerColor) } } },
    },
  });
  material.builder = {
    source: theme,
    textStyles,
    primaryTextStyles: textThemeCss(theme.primaryTextTheme, resolve),
    iconColor,
    primaryIconColor,
  };
  return material;
}
