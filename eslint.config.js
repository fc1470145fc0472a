/*
 * Builds the lint settings as one ordered list, in which every entry that matches a file applies
 * and a later one wins where two set the same rule. The general entries come first, with
 * type-aware rules that read the three tsconfig projects; narrower ones by path follow and adjust
 * them.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { join } from "node:path";
import { browserGlobalRules } from "./scripts/browser_globals.mjs";
import { packageOrderBlocks } from "./scripts/package_order.mjs";

/**
 * The first entry holds nothing but `ignores`, which is what makes it skip those folders for the
 * whole run; with another key beside it, it would limit that entry alone. The `disableTypeChecked`
 * entry has to stay below the type-aware rules it turns off for plain JavaScript. Globals add up
 * rather than replace: a bench `.mjs` file gets the browser's and Node's together, without the
 * promise rules. `attributes: false` lets a JSX handler be async.
 */
export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ["./tsconfig.json", "./tsconfig.node.json", "./tsconfig.sw.json"],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": [
        "error",
        {
          // Preact's act returns a promise around synchronous work too, which it has flushed
          // before it returns.
          allowForKnownSafeCalls: [{ from: "package", name: "act", package: "preact" }],
        },
      ],
      "@typescript-eslint/no-misused-promises": [
        "error",
        { checksVoidReturn: { attributes: false } },
      ],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  ...packageOrderBlocks(join(import.meta.dirname, "src")),
  {
    // Only the platform layer and start-up (the page's first script and main) touch the
    // browser; tests and fakes run in the test environment's own.
    files: ["src/**/*.{ts,tsx}"],
    ignores: [
      "src/platform/**",
      "src/builder/main.tsx",
      "src/builder/boot.ts",
      "src/service_worker/**",
      "src/**/*.test.{ts,tsx}",
      "src/**/fake_*.ts",
    ],
    rules: browserGlobalRules(),
  },
  {
    files: ["**/*.js", "**/*.mjs", "**/*.cjs"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["src/service_worker/**"],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ["world/**", "scripts/**", "bench/**", "measure/**", "tests/**", "*.config.ts"],
    languageOptions: { globals: { ...globals.node } },
  },
);
