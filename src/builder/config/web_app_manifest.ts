// The installed app's identity, read by the build (vite.config.ts) to write the web app manifest.
import type { Argb } from "../../builder_base/models/theme";
import { APP_TITLE } from "./app_info";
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

/** Icons as public/icons/ holds them (scripts/generate_icons.mjs). */
export const MANIFEST_ICONS: readonly ManifestIcon[] = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
  { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];
export const APPLE_TOUCH_ICON = "icons/apple-touch-icon.png";

/** The manifest for an app served at `base` (a path ending in "/"). */
export function webAppManifest(base: string) {
  const colors = globalColorScheme();
  return {
    id: base,
    name: APP_TITLE,
    short_name: APP_SHORT_NAME,
    description: APP_DESCRIPTION,
    lang: "id",
    dir: "ltr" as const,
    start_url: base,
    scope: base,
    display: "standalone" as const,
    theme_color: argbToHex(colors.primary),
    background_color: argbToHex(colors.background),
    icons: MANIFEST_ICONS.map((icon) => ({ ...icon })),
  };
}
