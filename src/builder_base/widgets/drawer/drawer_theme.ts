/*
 * Derives a complete app theme for the drawer by laying its own scheme, text styles and icon theme
 * over the surrounding one. It returns a new object and leaves both inputs unchanged.
 */
import type { AppDrawer } from "../../models/app_drawer";
import { recolorTextTheme, withOpacity, type AppTheme, type TextTheme } from "../../models/theme";

/**
 * The drawer's own classic material theme, made from its colour scheme, text
 * theme and icon theme over the screen's theme.
 */
export function drawerTheme(drawer: AppDrawer, surrounding: AppTheme): AppTheme {
  const scheme = drawer.colorScheme;
  const dark = scheme.brightness === "dark";
  // Must pair with primaryColor below: a dark drawer uses the surface there, so its text takes
  // onSurface.
  const onPrimary = dark ? scheme.onSurface : scheme.onPrimary;
  // Spread order matters: the drawer's own styles replace the recoloured ones, which remain as
  // fallback.
  const textTheme: TextTheme = {
    ...recolorTextTheme(surrounding.textTheme, scheme.onBackground),
    ...drawer.textTheme,
  };
  // Only the two header styles come from the drawer here.
  const primaryTextTheme: TextTheme = {
    ...recolorTextTheme(surrounding.primaryTextTheme, onPrimary),
    headlineSmall: drawer.textTheme.headlineSmall,
    titleMedium: drawer.textTheme.titleMedium,
  };
  return {
    ...surrounding,
    brightness: scheme.brightness,
    colorScheme: scheme,
    primaryColor: dark ? scheme.surface : scheme.primary,
    indicatorColor: onPrimary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    textTheme,
    primaryTextTheme,
    iconTheme: drawer.iconTheme,
    appBarTheme: null,
  };
}
