/*
 * Runs the package order rules through ESLint itself, on one-line sources paired with made-up file
 * paths. Each case gives a path, an import and the start of the message expected, or null where
 * the import is allowed.
 */
import path from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { packageOrderBlocks } from "./package_order.mjs";

const root = path.resolve(import.meta.dirname, "..");
/**
 * The blocks' `src/...` patterns are matched relative to this folder.
 */
const linter = new Linter({ cwd: root });
/**
 * The parser block lets ESLint read TypeScript syntax. Building the blocks reads the real src/
 * folder, so a package without a place there throws before any test runs.
 */
const config = [
  { files: ["**/*.{ts,tsx}"], languageOptions: { parser: tseslint.parser } },
  ...packageOrderBlocks(path.join(root, "src")),
];

/** The message each import gets, or null for none. */
function refusal(file: string, code: string): string | null {
  // The code is passed as text, so the file need not exist; its path decides which blocks apply.
  const messages = linter.verify(code, config, path.join(root, file));
  // A parse error also arrives as a message and would otherwise be taken for a refusal.
  expect(
    messages.every((m) => !m.fatal),
    JSON.stringify(messages),
  ).toBe(true);
  return messages[0]?.message ?? null;
}

describe("the package order", () => {
  // Static imports, exports and import() are mixed because two different rules catch them. For
  // test files a later block replaces the package's own rules, which opens builder/config/ but
  // leaves builder/main refused.
  it.each<[string, string, string | null]>([
    // Down the order, and within a layer: fine.
    ["src/builder/main.tsx", 'import "../about_activity/about_activity";', null],
    ["src/about_activity/a.tsx", 'const v = import("../internal_web_view/v");', null],
    ["src/audio_widgets/a.ts", 'import { x } from "../audio_utilities/x";', null],
    ["src/platform/clock/a.ts", 'import type { T } from "../audio_service/types";', null],
    ["src/builder_base/models/a.ts", 'import { x } from "../../platform/clock/x";', null],
    // Tests may read the app's own configuration.
    ["src/contact_activity/a.test.ts", 'import { m } from "../builder/config/app_model";', null],
    // Up the order, or sideways between screens: refused, saying where the piece goes.
    [
      "src/platform/clock/a.ts",
      'import { m } from "../../builder_base/models/m";',
      "src/platform/ is the bottom layer and imports nothing",
    ],
    [
      "src/builder_base/models/a.ts",
      'import type { T } from "../../audio_utilities/t";',
      "builder_base is the framework under ever",
    ],
    [
      "src/audio_widgets/a.tsx",
      'const p = import("../audio_player_activity/p");',
      "The shared packages sit under the screen",
    ],
    [
      "src/about_activity/a.ts",
      'export { d } from "../dashboard_activity/d";',
      "A screen package never imports another s",
    ],
    [
      "src/contact_activity/a.ts",
      'import { m } from "../builder/config/app_model";',
      "Nothing imports builder (the generated a",
    ],
    [
      "src/contact_activity/a.test.ts",
      'import { m } from "../builder/main";',
      "Nothing imports builder (the generated a",
    ],
    [
      "src/service_worker/sw.ts",
      'import { x } from "../builder_base/x";',
      "The service worker shares only src/platf",
    ],
  ])("%s: %s", (file, code, refused) => {
    const message = refusal(file, code);
    // The expected texts are cut short, so they are matched as fragments.
    if (refused === null) expect(message).toBeNull();
    else expect(message).toContain(refused);
  });

  it("has a place for every package", () => {
    // world/ stands in for a source folder whose entries are not listed packages.
    expect(() => packageOrderBlocks(path.join(root, "world"))).toThrow(
      /has no place in the package order/,
    );
  });
});
