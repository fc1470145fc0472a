import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { join } from "node:path";
import { packageOrderBlocks } from "./scripts/package_order.mjs";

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
    files: ["**/*.js", "**/*.mjs", "**/*.cjs"],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["src/service_worker/**"],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    files: ["world/**", "scripts/**", "bench/**", "tests/**", "*.config.ts"],
    languageOptions: { globals: { ...globals.node } },
  },
);
