/*
 * Runs the tag scan on a handwritten page, so no build is needed.
 */
import { describe, expect, it } from "vitest";
import { firstLoadScripts } from "./first_load_budget.mjs";

describe("firstLoadScripts", () => {
  it("takes the page's module scripts and module preloads, once each, and nothing else", () => {
    // The stylesheet and image fail on rel, legacy.js has no type, and the JSON script's type is
    // not module, so later-d.js stays out.
    const html = `<head>
      <script type="module" crossorigin src="/assets/index-a.js" blocking="render"></script>
      <link rel="modulepreload" crossorigin fetchpriority="low" href="/assets/main-b.js">
      <link rel="modulepreload" crossorigin href="/assets/index-a.js">
      <link rel="stylesheet" href="/assets/index-c.css">
      <link rel="preload" as="image" href="/header.avif">
      <script src="/legacy.js"></script>
    </head><body>
      <script type="application/json" id="code-ahead">["/assets/later-d.js"]</script>
    </body>`;
    // Order counts here: index-a.js is both script and preload, and the Set keeps its first place.
    expect(firstLoadScripts(html)).toEqual(["/assets/index-a.js", "/assets/main-b.js"]);
  });
});
