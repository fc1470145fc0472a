import { defaultClientConditions, defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { webAppManifest } from "./src/builder/config/web_app_manifest";
import { precompress } from "./scripts/precompress.mjs";
import { sourceMapsAside } from "./scripts/source_maps_aside.mjs";
import { withoutCssVariableThemes } from "./scripts/without_css_variable_themes.mjs";
import { firstFrame } from "./scripts/first_frame_plugin.mjs";
import { cspMeta } from "./scripts/csp_meta_plugin.mjs";
import { buildTimeModules } from "./scripts/build_time_modules.mjs";
import { iconFontSubsets } from "./scripts/icon_font_subsets.mjs";
import { deferredMuiParts } from "./scripts/deferred_mui_parts.mjs";
import { sideEffectFree } from "./scripts/side_effect_free.mjs";
import { CODE_AHEAD_LIST_ID } from "./src/platform/code_ahead/types";
import { importersOfReact, reactOnPreact } from "./scripts/react_on_preact.mjs";
import { configVariant } from "./scripts/config_variant.mjs";

const BASE = "/";
// A configuration made for the bench or a journey (scripts/config_variant.mjs), if named.
const variant = configVariant(process.env.APP_CONFIG_VARIANT);
// The app's own modules that the build runs: the first frame, the configuration's icons.
const appModules = buildTimeModules({ plugins: variant });

export default defineConfig({
  base: BASE,
  plugins: [
    ...variant,
    react(),
    withoutCssVariableThemes(),
    deferredMuiParts(),
    sideEffectFree(),
    cspMeta(),
    appModules.plugin,
    // The dashboard drawn into the page, painted before the code runs.
    firstFrame({
      frameModule: "/src/builder/first_frame.tsx",
      appModule: /\/src\/builder\/main\.tsx$/,
      codeAheadListId: CODE_AHEAD_LIST_ID,
      modules: appModules,
    }),
    // Only the icon faces the configuration uses, with only its glyphs.
    iconFontSubsets({
      glyphsModule: "/src/builder/config/icon_glyphs_in_use.ts",
      facesModule: "/src/platform/icons/font_awesome_faces.ts",
      modules: appModules,
    }),
    VitePWA({
      // Our own worker (kept recordings need more than a generated one does); it registers
      // itself from the app, after the first frame, so no registration script is injected.
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "sw.ts",
      injectRegister: false,
      registerType: "prompt",
      manifestFilename: "manifest.webmanifest",
      manifest: webAppManifest(BASE),
      includeManifestIcons: false,
      injectManifest: {
        // Whatever the build emits, found by pattern so new screens and chunks are never missed:
        // code, styles, pages, the woff2 fonts browsers use, images and packaged recordings.
        globPatterns: ["**/*.{js,css,html,woff2,png,jpg,jpeg,webp,avif,svg,ico,mp3}"],
        // The manifest's screenshots are for the install sheet, never shown by the app.
        globIgnores: ["**/node_modules/**", "sw.js", "assets/fa-*.svg", "screenshots/**"],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        sourcemap: false,
      },
    }),
    // The maps leave the build before it is compressed (scripts/source_maps_aside.mjs).
    sourceMapsAside(),
    // Last, so it compresses what the other plugins wrote too.
    precompress(),
  ],
  // RxJS's ES2015 build: classes as classes, without the tslib helpers of its ES5 one.
  resolve: { conditions: ["es2015", ...defaultClientConditions], alias: reactOnPreact },
  // The development server draws the first frame on its server side, with the same renderer.
  ssr: { noExternal: importersOfReact },
  build: {
    target: "es2022",
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    // For the crash-report service only: written aside, never named in the code.
    sourcemap: "hidden",
    chunkSizeWarningLimit: 1500,
  },
  // The ID3 reader's worker loads its parsers on demand, which needs module workers.
  worker: { format: "es" },
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
  },
});
