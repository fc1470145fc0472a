// The installed app's identity, read by the build (vite.config.ts) to write the web app manifest.
import type { Argb } from "../../builder_base/models/theme";
import { APP_LANGUAGE, APP_TITLE } from "./app_info";
import SCREENSHOTS from "./manifest_screenshots.json" with { type: "json" };
import { globalColorScheme } from "./themes";

/** The name under the launcher icon, where the full title does not fit. */
export const APP_SHORT_NAME = "Kicau Master";
export const APP_DESCRIPTION = "Suara burung kicau untuk melatih burung peliharaan";

/** 0xAARRGGBB as "#rrggbb" (a manifest colour has no transparency). */
export function argbToHex(color: Argb): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, "0")}`;
}

export interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

/** Icons as public/icons/ holds them (drawn by `npm run assets -- --images`). */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
  { src: "icons/maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
  { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

export interface ManifestScreenshot {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly form_factor: "narrow" | "wide";
  readonly label: string;
}

/** Screenshots of the real app, taken by the asset script (scripts/app_screenshots.mjs). */
export const MANIFEST_SCREENSHOTS = SCREENSHOTS as readonly ManifestScreenshot[];
export const APPLE_TOUCH_ICON = "icons/apple-touch-icon.png";

/** The manifest for an app served at `base` (a path ending in "/"). */
export function webAppManifest(base: string) {
  const colors = globalColorScheme();
  return {
    id: base,
    name: APP_TITLE,
    short_name: APP_SHORT_NAME,
    description: APP_DESCRIPTION,
    lang: APP_LANGUAGE,
    dir: "ltr" as const,
    start_url: base,
    scope: base,
    display: "standalone" as const,
    // The dashboard and the pages turn with the phone; the player holds itself upright.
    orientation: "any" as const,
    categories: ["music", "lifestyle"],
    theme_color: argbToHex(colors.primary),
    background_color: argbToHex(colors.background),
    icons: MANIFEST_ICONS.map((icon) => ({ ...icon })),
    screenshots: MANIFEST_SCREENSHOTS.map((shot) => ({ ...shot })),
  };
}
