/*
 * Supplies the colours, text styles and themes that the rest of the configuration builds on. The
 * scheme and both themes are lazy, so importing builds none of them and readers call them as
 * functions. `robotoTextTheme` serves the global theme and the drawer, each passing its own colour
 * rule. Colours are 0xAARRGGBB numbers.
 */
import { baseLightTheme } from "../../builder_base/helpers/theme_builder";
import {
  TEXT_STYLE_NAMES,
  recolorTextTheme,
  type AppBarThemeData,
  type Argb,
  type ColorScheme,
  type TextStyleData,
  type TextStyleName,
  type TextTheme,
} from "../../builder_base/models/theme";
import { lazy } from "../../platform/state/lazy";

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * The Record type makes a style name without a size a compile error.
 */
const SIZES: Record<TextStyleName, number> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The thirteen light "Roboto" styles, coloured per style. */
export function robotoTextTheme(colorOf: (name: TextStyleName) => Argb): TextTheme {
  // The cast hides that the object starts empty; it is complete only if TEXT_STYLE_NAMES lists
  // every name.
  const out = {} as Record<TextStyleName, TextStyleData>;
  for (const name of TEXT_STYLE_NAMES) {
    out[name] = {
      fontFamily: "Roboto",
      fontSize: SIZES[name],
      fontWeight: 300,
      fontStyle: "normal",
      color: colorOf(name),
    };
  }
  return out;
}

/**
 * The web app manifest also takes its colours from here: primary 0xff206150 becomes "#206150". The
 * dashboard's app bar and the card theme repeat some values as literals, so a change here does not
 * reach them.
 */
export const globalColorScheme = lazy((): ColorScheme => ({
  brightness: "light",
  primary: 0xff206150,
  onPrimary: WHITE,
  secondary: 0xff265795,
  onSecondary: BLACK,
  error: 0xffb00020,
  onError: WHITE,
  surface: 0xffb5daea,
  onSurface: BLACK,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  primaryContainer: 0xff15473a,
  secondaryContainer: 0xff1e4478,
}));

export const globalTheme = lazy(() => {
  // Two styles differ from the white rest: `headlineSmall` is black and `titleMedium` is
  // 0xff00ffff, opaque cyan.
  const textTheme = robotoTextTheme((name) =>
    name === "headlineSmall" ? BLACK : name === "titleMedium" ? 0xff00ffff : WHITE,
  );
  return baseLightTheme({
    textTheme,
    primaryTextTheme: recolorTextTheme(textTheme, globalColorScheme().onPrimary),
    iconTheme: { size: 20, color: null },
    primaryIconTheme: { size: 20, color: null },
    cardTheme: {
      color: 0xffb5daea,
      borderRadius: 5,
      borderSideColor: 0xff15473a,
      borderSideWidth: 1,
    },
  });
});

/** The dashboard's app bar: large white icons and a bold title on the primary green. */
export const dashboardAppBarTheme = lazy((): AppBarThemeData => ({
  backgroundColor: 0xff206150,
  iconTheme: { size: 34, color: WHITE },
  actionsIconTheme: { size: 34, color: WHITE },
  titleTextStyle: {
    fontFamily: "Open Sans",
    fontSize: 20,
    fontWeight: 700,
    fontStyle: "normal",
    color: WHITE,
  },
  statusBarStyle: "light",
}));
