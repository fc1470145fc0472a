// The order the packages under src/ import each other in, as ESLint rules.
import { readdirSync } from "node:fs";
// The package order, top to bottom: `builder` -> screen packages -> shared packages ->
// `builder_base` -> `platform`. A package imports its own layer and those below it, and a
// screen package no other screen package. The in-app browser is shared: the about page opens it.
const SCREENS = [
  "about_activity",
  "audio_player_activity",
  "contact_activity",
  "dashboard_activity",
  "web_view_activity",
];
const SHARED = ["audio_utilities", "audio_widgets", "content_source", "internal_web_view"];

const WHERE = {
  builder:
    "Nothing imports builder (the generated app): move the shared piece down into the package " +
    "that uses it or into src/builder_base/, and let start-up hand app-wide objects on through " +
    "the provider.",
  screen:
    "A screen package never imports another screen package: move the shared piece down into a " +
    "shared package (audio_widgets, audio_utilities, content_source, internal_web_view) or " +
    "into src/builder_base/.",
  shared:
    "The shared packages sit under the screens: move what they need from a screen down into " +
    "the shared package or into src/builder_base/.",
  builderBase:
    "builder_base is the framework under every package but platform: move the piece it needs " +
    "down into src/builder_base/, or give it a port there that the package above fills in.",
  platform:
    "src/platform/ is the bottom layer and imports nothing of the app: move the piece down " +
    "into src/platform/ (a port with its fake), or have the caller hand it in.",
  serviceWorker:
    "The service worker shares only src/platform/ with the page: move what both need into " +
    "src/platform/.",
};

/**
 * What each package may not import, with where the shared piece belongs instead.
 * @param {string} pkg
 * @returns {{ packages: string[], message: string }[]}
 */
function restrictedFor(pkg) {
  if (pkg === "builder") return [];
  if (SCREENS.includes(pkg)) {
    return [
      { packages: ["builder"], message: WHERE.builder },
      { packages: SCREENS.filter((other) => other !== pkg), message: WHERE.screen },
    ];
  }
  if (SHARED.includes(pkg)) return [{ packages: ["builder", ...SCREENS], message: WHERE.shared }];
  if (pkg === "builder_base") {
    return [{ packages: ["builder", ...SCREENS, ...SHARED], message: WHERE.builderBase }];
  }
  const above = ["builder", ...SCREENS, ...SHARED, "builder_base"];
  if (pkg === "platform")
    return [{ packages: [...above, "service_worker"], message: WHERE.platform }];
  return [{ packages: above, message: WHERE.serviceWorker }];
}

/**
 * Import rules for a package's files; its tests may use the app's configuration as a fixture.
 * @param {string} pkg
 * @param {{ tests: boolean }} options
 * @returns {import("eslint").Linter.RulesRecord}
 */
function packageOrder(pkg, { tests }) {
  const restricted = restrictedFor(pkg);
  if (restricted.length === 0) return {};
  const segment = (/** @type {string[]} */ names) =>
    names.map((name) => (name === "builder" && tests ? "builder/(?!config/)" : `${name}(/|$)`));
  return {
    "no-restricted-imports": [
      "error",
      {
        patterns: restricted.map(({ packages, message }) => ({
          regex: `(^|/)(${segment(packages).join("|")})`,
          message,
        })),
      },
    ],
    // import() too, which the rule above does not see; esquery's regex takes no slash.
    "no-restricted-syntax": [
      "error",
      ...restricted.map(({ packages, message }) => ({
        selector: `ImportExpression[source.value=/(^|\\W)(${packages.join("|")})(\\W|$)/]`,
        message,
      })),
    ],
  };
}

const PACKAGES = ["builder", ...SCREENS, ...SHARED, "builder_base", "platform", "service_worker"];
/**
 * ESLint config blocks keeping the order for the packages in `srcDir`, which must each have
 * their place in it.
 * @param {string} srcDir
 * @returns {import("eslint").Linter.Config[]}
 */
export function packageOrderBlocks(srcDir) {
  for (const folder of readdirSync(srcDir)) {
    if (!PACKAGES.includes(folder)) {
      throw new Error(
        `src/${folder} has no place in the package order (scripts/package_order.mjs)`,
      );
    }
  }
  return PACKAGES.flatMap((pkg) => [
    { files: [`src/${pkg}/**/*.{ts,tsx}`], rules: packageOrder(pkg, { tests: false }) },
    { files: [`src/${pkg}/**/*.test.{ts,tsx}`], rules: packageOrder(pkg, { tests: true }) },
  ]);
}
