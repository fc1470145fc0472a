// The world's app origin and nginx, both following world/serving_rules.mjs, answer every kind of
// file of the build alike: same status, type, encoding, caching, security headers and bytes.
import { expect, test } from "@playwright/test";
import { readdir } from "node:fs/promises";
import path from "node:path";
import { E2E_DIST_DIR, NGINX_TEST_PORTS, TEST_PORTS, originOf } from "../../../world/config.mjs";
import { CACHE_RULES } from "../../../world/serving_rules.mjs";
import { rawRequest, type RawAnswer } from "./raw_http";

const SERVERS = {
  world: originOf(TEST_PORTS.appPort),
  nginx: originOf(NGINX_TEST_PORTS.appPort),
};

/** Headers that must agree; validators and dates differ by design and are only required. */
const COMPARED = [
  "content-type",
  "content-encoding",
  "content-length",
  "content-range",
  "accept-ranges",
  "cache-control",
  "vary",
  "content-security-policy",
  "x-content-type-options",
  "referrer-policy",
];
/** A missing file's body is each server's own page; what caches and browsers read must agree. */
const COMPARED_ON_ERROR = [
  "cache-control",
  "content-security-policy",
  "x-content-type-options",
  "referrer-policy",
];

const ENCODINGS = { brotli: "br, gzip", gzip: "gzip", none: "identity" };

function kindOf(file: string): string {
  const rule = CACHE_RULES.find(({ pattern }) => new RegExp(pattern, "i").test(`/${file}`));
  return `${path.extname(file) || "(none)"} ${rule?.kind ?? "?"}`;
}

/** One file of each extension and caching kind in the build. */
async function oneFileOfEachKind(): Promise<string[]> {
  const files = (await readdir(E2E_DIST_DIR, { recursive: true, withFileTypes: true }))
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(E2E_DIST_DIR, path.join(entry.parentPath, entry.name)))
    .map((file) => file.split(path.sep).join("/"))
    .filter((file) => !/\.(br|gz)$/.test(file))
    .sort();
  const byKind = new Map<string, string>();
  for (const file of files) if (!byKind.has(kindOf(file))) byKind.set(kindOf(file), file);
  return [...byKind.values()].map((file) => `/${file}`);
}

/** Paths that are no file: routes, folders, missing files. */
const NOT_FILES = [
  "/",
  "/audioplayer_1639612031_4c1d7e2a90",
  "/a/route/that/does/not/exist",
  "/downloaded_assets/custompage_1639612432_05712ba3f8/",
  "/downloaded_assets/custompage_1639612432_05712ba3f8",
  "/missing.js",
  "/assets/missing-0123456789.js",
  "/assets/",
];

interface Exchange {
  readonly path: string;
  readonly headers: Record<string, string>;
}

function compared(answer: RawAnswer): Record<string, string | number | undefined> {
  // A partial answer is itself the sign of ranges; nginx names them on whole answers only.
  const names = (answer.status >= 400 ? COMPARED_ON_ERROR : COMPARED).filter(
    (name) => answer.status !== 206 || name !== "accept-ranges",
  );
  return {
    status: answer.status,
    ...Object.fromEntries(names.map((name) => [name, answer.headers[name]])),
    ...(answer.status < 400 ? { bytes: answer.body.length } : {}),
  };
}

test("the world and nginx answer every kind of file alike", async () => {
  const paths = [...(await oneFileOfEachKind()), ...NOT_FILES];
  expect(paths.some((p) => p.endsWith(".woff2"))).toBe(true);
  const exchanges: Exchange[] = paths.flatMap((p) =>
    Object.values(ENCODINGS).map((encoding) => ({
      path: p,
      headers: { "Accept-Encoding": encoding },
    })),
  );
  // Seeking in a packaged recording, an open-ended range, one past the end, and a range that
  // a precompressed answer ignores.
  const recording = paths.find((p) => p.endsWith(".mp3"))!;
  for (const range of ["bytes=1000-1999", "bytes=5000-", "bytes=999999999-"]) {
    exchanges.push({ path: recording, headers: { Range: range } });
  }
  exchanges.push({
    path: "/index.html",
    headers: { Range: "bytes=0-9", "Accept-Encoding": "gzip" },
  });
  exchanges.push({ path: "/index.html", headers: { Range: "bytes=0-9" } });

  const table: string[] = [];
  const differences: string[] = [];
  for (const exchange of exchanges) {
    const [world, nginx] = await Promise.all(
      Object.values(SERVERS).map((origin) =>
        rawRequest(`${origin}${exchange.path}`, { headers: exchange.headers }),
      ),
    );
    const seen = { world: compared(world!), nginx: compared(nginx!) };
    if (JSON.stringify(seen.world) !== JSON.stringify(seen.nginx)) {
      differences.push(
        `${exchange.path} ${JSON.stringify(exchange.headers)}\n  world: ${JSON.stringify(seen.world)}\n  nginx: ${JSON.stringify(seen.nginx)}`,
      );
    }
    // Both send validators on every file, so a browser can revalidate and a download resume.
    if (world!.status === 200) {
      for (const answer of [world!, nginx!]) {
        expect(answer.headers.etag, exchange.path).toBeTruthy();
        expect(answer.headers["last-modified"], exchange.path).toBeTruthy();
      }
    }
    const h = world!.headers;
    table.push(
      [
        exchange.path.length > 48 ? `…${exchange.path.slice(-47)}` : exchange.path,
        Object.entries(exchange.headers)
          .map(([n, v]) => `${n}: ${v}`)
          .join(", "),
        world!.status,
        h["content-type"] ?? "",
        h["content-encoding"] ?? "",
        h["cache-control"] ?? "",
        h["content-range"] ?? "",
      ].join(" | "),
    );
  }
  console.log(
    ["path | request | status | type | encoding | cache-control | range", ...table].join("\n"),
  );
  expect(differences, differences.join("\n")).toEqual([]);
});

test("a repeated request with the validator is not modified on both servers", async () => {
  for (const [name, origin] of Object.entries(SERVERS)) {
    for (const file of ["/index.html", "/sw.js", "/manifest.webmanifest"]) {
      const first = await rawRequest(`${origin}${file}`, { headers: { "Accept-Encoding": "br" } });
      const again = await rawRequest(`${origin}${file}`, {
        headers: { "Accept-Encoding": "br", "If-None-Match": first.headers.etag! },
      });
      expect(again.status, `${name} ${file}`).toBe(304);
      expect(again.headers["cache-control"], `${name} ${file}`).toBe("no-cache");
    }
  }
});
