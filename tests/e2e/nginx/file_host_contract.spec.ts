// What the app relies on from the file host of its streamed recordings (docs/deployment.md),
// held against the world's stand-in and against nginx serving world/files/ as a bucket would.
import { expect, test } from "@playwright/test";
import { readFileSync } from "node:fs";
import path from "node:path";
import {
  DEFAULT_FILES_DIR,
  NGINX_TEST_PORTS,
  TEST_PORTS,
  originOf,
} from "../../../world/config.mjs";
import { recordingPaths } from "../../../world/nginx_config.mjs";
import { rawRequest } from "./raw_http";

/**
 * The loop below registers the same tests once for each entry, so both hosts are held to one
 * contract, and a host added here gets all of them.
 */
const HOSTS = {
  world: originOf(TEST_PORTS.hostPort),
  nginx: originOf(NGINX_TEST_PORTS.filesPort),
};
/** Any origin the app may be served from. */
const APP_ORIGIN = "https://app.example";

/**
 * The first recording stands for the rest: its URL path is what gets requested, its file on disk
 * is what answers are compared with. This runs while the file loads, so an empty set of recordings
 * fails before any test starts.
 */
const [recordingPath, recordingFile] = Object.entries(recordingPaths(DEFAULT_FILES_DIR))[0]!;
const bytes = readFileSync(path.join(DEFAULT_FILES_DIR, recordingFile));

/**
 * Header names are compared in lower case: "Content-Range, ETag" gives ["content-range", "etag"].
 * A missing header gives [""], which contains none of the wanted names, so the check fails as it
 * should.
 */
function exposed(headers: Readonly<Record<string, string>>): string[] {
  return (headers["access-control-expose-headers"] ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase());
}

/** A shared cache may keep the answer for a while without asking the origin. */
function sharedCacheKeeps(cacheControl: string | undefined): boolean {
  const directives = (cacheControl ?? "")
    .toLowerCase()
    .split(",")
    .map((d) => d.trim());
  // Refusals are looked at before any age, so "public, no-cache, s-maxage=600" is false in spite
  // of its 600 seconds.
  if (directives.some((d) => ["no-store", "private", "no-cache"].includes(d))) return false;
  // The text after the equals sign becomes the number: "max-age=604800" gives 604800. An absent
  // directive gives NaN, which stays distinct from an explicit 0.
  const age = (name: string) =>
    Number(directives.find((d) => d.startsWith(`${name}=`))?.slice(name.length + 1) ?? NaN);
  // s-maxage overrules max-age for shared caches, even when it is zero: "max-age=600, s-maxage=0"
  // ends as 0 and false. With neither present the result is NaN, and NaN > 0 is false as well.
  const sharedAge = Number.isNaN(age("s-maxage")) ? age("max-age") : age("s-maxage");
  return sharedAge > 0;
}

for (const [name, origin] of Object.entries(HOSTS)) {
  test.describe(`the ${name} file host`, () => {
    const url = `${origin}${recordingPath}`;

    test("answers a byte range with 206 and Content-Range, readable from the app's origin", async () => {
      const answer = await rawRequest(url, {
        headers: { Origin: APP_ORIGIN, Range: "bytes=100-1123" },
      });
      expect(answer.status).toBe(206);
      expect(answer.headers["content-range"]).toBe(`bytes 100-1123/${bytes.length}`);
      expect(answer.headers["content-length"]).toBe("1024");
      // Both ends of a Range header are inclusive, so 100-1123 is 1024 bytes, while subarray
      // leaves its end out and needs 1124.
      expect(answer.body.equals(bytes.subarray(100, 1124))).toBe(true);
      expect(["*", APP_ORIGIN]).toContain(answer.headers["access-control-allow-origin"]);
      // Being allowed to make a cross-origin request does not let a script read every header of
      // the answer; Content-Range and ETag must be named as exposed.
      for (const header of ["content-range", "content-length", "etag"]) {
        expect(exposed(answer.headers)).toContain(header);
      }
      expect(answer.headers["content-type"]).toBe("audio/mpeg");
    });

    test("answers HEAD with the length, the validators and no body", async () => {
      const answer = await rawRequest(url, { method: "HEAD", headers: { Origin: APP_ORIGIN } });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-length"]).toBe(String(bytes.length));
      expect(answer.headers["accept-ranges"]).toBe("bytes");
      expect(answer.headers.etag).toMatch(/^(W\/)?".+"$/);
      expect(answer.headers["last-modified"]).toBeTruthy();
      expect(answer.body.length).toBe(0);
    });

    test("keeps one ETag for the file, honours it in If-None-Match and If-Range", async () => {
      const first = await rawRequest(url);
      // The partial answer must carry the same ETag as the whole one, or a client could not tell
      // that pieces fetched separately belong to one file.
      const again = await rawRequest(url, { headers: { Range: "bytes=0-9" } });
      const etag = first.headers.etag!;
      expect(again.headers.etag).toBe(etag);
      expect((await rawRequest(url, { headers: { "If-None-Match": etag } })).status).toBe(304);
      const resumed = await rawRequest(url, {
        headers: { Range: "bytes=10-19", "If-Range": etag },
      });
      // If-Range calls for a strong comparison, so the matching tag has to bring just the ten
      // bytes asked for, not a fresh 200.
      expect(resumed.status).toBe(206);
      // A validator of another version of the file gets the whole new file.
      const changed = await rawRequest(url, {
        headers: { Range: "bytes=10-19", "If-Range": '"another-version"' },
      });
      expect(changed.status).toBe(200);
      expect(changed.body.length).toBe(bytes.length);
    });

    test("lets a CDN keep the file, while browsers revalidate it each time", async () => {
      const answer = await rawRequest(url);
      // A CDN reads its own header first (RFC 9213), else Cache-Control.
      const forCdn = answer.headers["cdn-cache-control"] ?? answer.headers["cache-control"];
      expect(sharedCacheKeeps(forCdn), forCdn).toBe(true);
      // The media element recovers from a stalled stream only from a revalidated answer.
      expect(answer.headers["cache-control"]).toBe("no-cache");
    });

    test("answers a preflight for a range request, and a missing file with a readable 404", async () => {
      const preflight = await rawRequest(url, {
        method: "OPTIONS",
        headers: {
          Origin: APP_ORIGIN,
          "Access-Control-Request-Method": "GET",
          "Access-Control-Request-Headers": "range",
        },
      });
      // A browser accepts any 2xx status for a preflight, so 200 and 204 both pass here.
      expect(preflight.status).toBeGreaterThanOrEqual(200);
      expect(preflight.status).toBeLessThan(300);
      expect(["*", APP_ORIGIN]).toContain(preflight.headers["access-control-allow-origin"]);
      expect(preflight.headers["access-control-allow-methods"]).toContain("GET");
      expect(preflight.headers["access-control-allow-headers"]?.toLowerCase()).toContain("range");

      const missing = await rawRequest(`${origin}/recordings/no_such_section/1.mp3`, {
        headers: { Origin: APP_ORIGIN },
      });
      expect(missing.status).toBe(404);
      // Without this header a browser's fetch fails as a network error, and the app could not tell
      // a missing file from a lost connection.
      expect(["*", APP_ORIGIN]).toContain(missing.headers["access-control-allow-origin"]);
    });
  });
}

test("the contract's cache rule tells a CDN-friendly answer from one that is not", () => {
  // The second row proves that s-maxage wins over a zero max-age; the last stands for an answer
  // with no caching header at all.
  const cases: [string | undefined, boolean][] = [
    ["public, max-age=604800", true],
    ["public, max-age=0, s-maxage=604800", true],
    ["no-cache", false],
    ["public, no-cache, s-maxage=600", false],
    ["no-store", false],
    ["private, max-age=86400", false],
    ["public, s-maxage=0", false],
    [undefined, false],
  ];
  for (const [value, keeps] of cases) expect(sharedCacheKeeps(value), value).toBe(keeps);
});
