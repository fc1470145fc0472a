import {
  recolorTextTheme,
  withOpacity,
  type AppBarThemeData,
  type AppTheme,
  type CardThemeData,
  type ColorScheme,
  type IconThemeData,
  type TextTheme,
} from "../models/theme";

/** The classic light material colour scheme, used where a theme sets no scheme of its own. */
export const defaultLightColorScheme: ColorScheme = {
  brightness: "light",
  primary: 0xff2196f3,
  onPrimary: 0xffffffff,
  secondary: 0xff2196f3,
  onSecondary: 0xffffffff,
  error: 0xffd32f2f,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xff90caf9,
  onBackground: 0xff000000,
  primaryContainer: null,
  secondaryContainer: null,
};

export interface BaseThemeParts {
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
}

/** A light theme with the classic material colours around the given type and icon parts. */
export function baseLightTheme(parts: BaseThemeParts): AppTheme {
  return {
    brightness: "light",
    colorScheme: defaultLightColorScheme,
    primaryColor: defaultLightColorScheme.primary,
    canvasColor: 0xfffafafa,
    scaffoldBackgroundColor: 0xfffafafa,
    dialogBackgroundColor: 0xffffffff,
    cardColor: 0xffffffff,
    bottomAppBarColor: 0xffffffff,
    dividerColor: 0x1f000000,
    indicatorColor: 0xffffffff,
    applyElevationOverlayColor: false,
    textTheme: parts.textTheme,
    primaryTextTheme: parts.primaryTextTheme,
    iconTheme: parts.iconTheme,
    primaryIconTheme: parts.primaryIconTheme,
    cardTheme: parts.cardTheme,
    appBarTheme: null,
  };
}

/**
 * An activity's theme: the global theme with a colour scheme applied, and
 * optionally an app bar theme of its own (the dashboard's).
 */
export function activityTheme(
  global: AppTheme,
  scheme: ColorScheme,
  appBarTheme: AppBarThemeData | null = global.appBarTheme,
): AppTheme {
  const dark = scheme.brightness === "dark";
  const onPrimary = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    ...global,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimary,
    applyElevationOverlayColor: dark,
    textTheme: recolorTextTheme(global.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(global.primaryTextTheme, onPrimary),
    iconTheme: { ...global.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...global.primaryIconTheme, color: onPrimary },
    appBarTheme,
  };
}
