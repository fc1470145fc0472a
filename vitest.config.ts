import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { importersOfReact, reactOnPreact } from "./scripts/react_on_preact.mjs";

export default defineConfig({
  plugins: [react()],
  // The packages' ES module builds, whose imports of React the aliases can answer (their
  // CommonJS ones would load it through Node, past them).
  resolve: {
    alias: [
      ...reactOnPreact,
      // Material UI names the transition group's CommonJS context, which its package's browser
      // field turns into the ES module one in a browser build: the tests take that one too.
      {
        find: /^react-transition-group\/cjs\/(.*)$/,
        replacement: "react-transition-group/esm/$1",
      },
    ],
    conditions: ["module", "browser", "development|production"],
  },
  ssr: { resolve: { conditions: ["module", "node", "development|production"] } },
  test: {
    server: { deps: { inline: importersOfReact } },
    include: [
      "src/**/*.test.{ts,tsx}",
      "world/**/*.test.{ts,mjs}",
      "scripts/**/*.test.{ts,mjs}",
      "measure/**/*.test.mjs",
    ],
    environment: "node",
    restoreMocks: true,
    // Hooks that import a screen's on-demand code compile it there; on a loaded machine that
    // alone can outlast the default 10 s.
    hookTimeout: 60_000,
  },
});
