/*
 * Starts the whole local world on free ports with files in a temporary folder and checks both of
 * its origins over real HTTP. A test calls setup(), which writes the files, starts the world and
 * records it in a shared list; the hook after the test closes what is on that list. Plain answers
 * are read with fetch, while tests that need the exact path, the encoded bytes or a cut-off body
 * go through rawRequest. Faults are set either directly on the world object or over its HTTP
 * control address, and both ways reach the same store.
 */
import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import zlib from "node:zlib";
import { precompressDir } from "../scripts/precompress.mjs";
import { startWorld, type World } from "./server.mjs";

/**
 * Byte i has the value i, from 0 to 39, so the content of a partial answer shows which positions
 * were sent.
 */
const RECORDING = Buffer.from(Array.from({ length: 40 }, (_, i) => i));
const INDEX_HTML = "<!doctype html><title>Kicau</title><div id=root></div>";

/**
 * Shared by setup(), which adds to it, and the hook below, which empties it.
 */
const worlds: World[] = [];
afterEach(async () => {
  // splice(0) takes the worlds out of the list as it hands them over, so a later test's hook does
  // not close them again. Closing also clears the faults, which lets go of an answer that a failed
  // test left stalled.
  await Promise.all(worlds.splice(0).map((world) => world.close()));
});

describe("app origin", () => {
  it("answers with type, cache and security headers by file", async () => {
    const { world } = await setup();
    // Requested path, expected Content-Type and expected Cache-Control. Only the two names with a
    // content hash may be kept for a year, because a new build gives changed content a new name;
    // the others keep their name and need a check with the server.
    const cases = [
      ["/", "text/html; charset=utf-8", "no-cache"],
      [
        "/assets/index-B3f9aQx1.js",
        "text/javascript; charset=utf-8",
        "public, max-age=31536000, immutable",
      ],
      [
        "/assets/index-C3f9aQx1.css",
        "text/css; charset=utf-8",
        "public, max-age=31536000, immutable",
      ],
      ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
      ["/manifest.webmanifest", "application/manifest+json; charset=utf-8", "no-cache"],
      // Packaged beside the build's output but not content-hashed: it must be revalidated.
      ["/assets/error_page.html", "text/html; charset=utf-8", "no-cache"],
      ["/downloaded_assets/s1/file_1.mp3", "audio/mpeg", "no-cache"],
      ["/fonts/roboto.woff2", "font/woff2", "no-cache"],
      ["/icon.png", "image/png", "no-cache"],
    ] as const;
    for (const [target, type, cache] of cases) {
      // appUrl ends in a slash, so the target's own leading slash is cut off to avoid a double
      // one.
      const response = await fetch(world.appUrl + target.slice(1));
      expect(response.status, target).toBe(200);
      expect(response.headers.get("content-type"), target).toBe(type);
      expect(response.headers.get("cache-control"), target).toBe(cache);
      expect(response.headers.get("x-content-type-options"), target).toBe("nosniff");
      expect(response.headers.get("referrer-policy"), target).toBeTruthy();
    }
  });

  it("admits the host origin in its policy for media, images, requests and frames", async () => {
    const { world } = await setup();
    const csp = (await fetch(world.appUrl)).headers.get("content-security-policy") ?? "";
    // Reads one directive out of the policy: "a b c; d e" asked for "a" gives ["b", "c"], the name
    // itself being sliced off. A directive that is absent gives undefined instead of an empty
    // list.
    const directive = (name: string) =>
      csp
        .split(";")
        .map((part) => part.trim().split(/\s+/))
        .find(([key]) => key === name)
        ?.slice(1);
    // toEqual pins the full list here and for the frame directives, so an extra source fails the
    // test; the media and image checks allow further sources.
    expect(directive("default-src")).toEqual(["'self'"]);
    expect(directive("media-src")).toEqual(
      expect.arrayContaining(["'self'", "blob:", "data:", world.hostOrigin]),
    );
    expect(directive("img-src")).toEqual(
      expect.arrayContaining(["blob:", "data:", world.hostOrigin]),
    );
    expect(directive("connect-src")).toContain(world.hostOrigin);
    // Packaged pages open from blob addresses, the privacy policy stand-in from its host.
    expect(directive("frame-src")).toEqual(["blob:", world.hostOrigin]);
    expect(directive("frame-ancestors")).toEqual(["'none'"]);
    expect(directive("script-src")).not.toContain("'unsafe-inline'");
  });

  it("serves index.html for unknown routes but 404 for missing files", async () => {
    const { world } = await setup();
    // None of these names has a file extension and none lies under /assets/, so they count as
    // routes of the app, with or without a trailing slash.
    for (const route of ["/audioplayer_1639612031_4c1d7e2a90", "/about", "/a/b/"]) {
      const response = await fetch(world.appUrl + route.slice(1));
      expect(response.status, route).toBe(200);
      expect(await response.text(), route).toBe(INDEX_HTML);
    }
    // The middle one has no extension and still must be a 404: under /assets/ a missing file must
    // not be answered with the HTML page, which a script or style request could not use.
    for (const missing of ["/missing.png", "/assets/gone-1234", "/assets/gone-1234.js"]) {
      expect((await fetch(world.appUrl + missing.slice(1))).status, missing).toBe(404);
    }
  });

  // The folder holds a page of its own, which has to win over the app's index.html used for
  // unknown routes.
  it("serves a folder's own index.html", async () => {
    const { world } = await setup();
    const response = await fetch(`${world.appUrl}downloaded_assets/page/`);
    expect(await response.text()).toBe("<p>section page</p>");
  });

  it("never serves files outside the build", async () => {
    const { world } = await setup();
    // setup() puts secret.txt right beside dist, so each target would reach it if its decoded dots
    // were followed. For example, /assets/..%2f..%2fsecret.txt climbs from dist/assets through
    // dist to the root folder.
    for (const target of [
      "/..%2fsecret.txt",
      "/%2e%2e/secret.txt",
      "/assets/..%2f..%2fsecret.txt",
    ]) {
      // fetch would resolve a %2e%2e segment before sending, and the server would not see it; the
      // raw request sends the path as written.
      const { status, body } = await rawGet(world.appPort, target);
      expect(status, target).toBe(404);
      expect(body, target).not.toContain("secret");
    }
  });

  it("answers a repeated request with its validator as not modified", async () => {
    const { world } = await setup();
    const first = await fetch(`${world.appUrl}icon.png`);
    const etag = first.headers.get("etag") ?? "";
    const again = await fetch(`${world.appUrl}icon.png`, { headers: { "If-None-Match": etag } });
    // A missing header was turned into an empty string above, so this tells a missing validator
    // apart from one that did not match.
    expect(etag).not.toBe("");
    expect(again.status).toBe(304);
  });
});

describe("compression", () => {
  // 400 near-identical entries, so that both encodings shrink it well below half, as the size
  // check in the table test expects.
  const SCRIPT = `export const songs = [${Array.from({ length: 400 }, (_, i) => `"song ${i}"`).join()}];`;
  const decode: Record<string, (bytes: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    none: (bytes) => bytes,
  };

  // Rewrites some files with content worth compressing and then makes the compressed copies. The
  // world is already running at this point, so these tests also rely on the server looking at the
  // files on disk when a request comes in.
  async function compressedWorld() {
    const { world, root } = await setup();
    const dist = path.join(root, "dist");
    fs.writeFileSync(path.join(dist, "assets/index-B3f9aQx1.js"), SCRIPT);
    fs.writeFileSync(path.join(dist, "index.html"), INDEX_HTML.repeat(20));
    // 4000 zero bytes would compress very well, so a missing copy of this image must come from its
    // type and not from its size.
    fs.writeFileSync(path.join(dist, "icon.png"), Buffer.alloc(4000));
    // Has to follow the writes above: copies made earlier would belong to the old content.
    await precompressDir(dist);
    return { world, dist };
  }

  // Accept-Encoding and the encoding expected for it. Brotli is preferred when both are allowed,
  // q=0 refuses an encoding, and "*" stands for those not named: "*, br;q=0" therefore leaves
  // gzip.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.5", "gzip"],
    ["*", "br"],
    ["*, br;q=0", "gzip"],
    ["identity", "none"],
    ["", "none"],
  ])("Accept-Encoding %j gets %s, the same bytes once decoded", async (accept, encoding) => {
    const { world } = await compressedWorld();
    // fetch would decode the body by itself; the raw request keeps the bytes as sent, so their
    // number can be compared with Content-Length.
    const answer = await rawRequest(world.appPort, "/assets/index-B3f9aQx1.js", "GET", {
      "Accept-Encoding": accept,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding === "none" ? undefined : encoding);
    // Expected for the uncompressed answer too: a cache must know that another client could get a
    // different body from the same address.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    expect(answer.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
    if (encoding !== "none") expect(answer.bytes.length).toBeLessThan(SCRIPT.length / 2);
    expect(decode[encoding]?.(answer.bytes).toString("utf8")).toBe(SCRIPT);
  });

  it("compresses the app's routes and packaged pages, never images; each encoding has its own validator", async () => {
    const { world } = await compressedWorld();
    const br = { "Accept-Encoding": "br" };
    // No such file exists, so the answer is index.html, which must be compressed like a direct
    // request for it.
    const route = await rawRequest(world.appPort, "/about", "GET", br);
    expect(route.headers["content-encoding"]).toBe("br");
    expect(zlib.brotliDecompressSync(route.bytes).toString()).toBe(INDEX_HTML.repeat(20));

    const image = await rawRequest(world.appPort, "/icon.png", "GET", br);
    expect(image.headers["content-encoding"]).toBeUndefined();
    // The image has a single form whatever the client accepts, so its answer does not vary.
    expect(image.headers.vary).toBeUndefined();
    expect(image.bytes.length).toBe(4000);

    // Without an Accept-Encoding header the uncompressed form is sent. Its validator must differ
    // from the Brotli one, or a cache could take one body for the other.
    const plain = await rawRequest(world.appPort, "/", "GET");
    expect(plain.headers.etag).not.toBe(route.headers.etag);
    // The validator came from /about and is used for / here. Both are the Brotli form of
    // index.html, so it must match.
    const again = await rawRequest(world.appPort, "/", "GET", {
      ...br,
      "If-None-Match": route.headers.etag ?? "",
    });
    expect(again.status).toBe(304);
  });

  it("sends a file rewritten after compression as it is, not its stale copy", async () => {
    const { world, dist } = await compressedWorld();
    const file = path.join(dist, "assets/index-B3f9aQx1.js");
    fs.writeFileSync(file, "export const changed = true;");
    // Moves the file's time clearly past that of its copies, even if compressing and rewriting
    // fell within the same clock tick. The old copies still lie beside it and must be passed over.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    const answer = await rawRequest(world.appPort, "/assets/index-B3f9aQx1.js", "GET", {
      "Accept-Encoding": "br, gzip",
    });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body).toBe("export const changed = true;");
  });

  it("writes no copy that would not be smaller and removes a stale one", async () => {
    const { dist } = await compressedWorld();
    const css = path.join(dist, "assets/index-C3f9aQx1.css");
    // The stylesheet is just "body{}", six bytes, and the overhead of a compressed format would
    // make it longer.
    expect(fs.existsSync(`${css}.br`)).toBe(false);
    // Plants a copy that the next run would not write, to show that the run also deletes what no
    // longer belongs there.
    fs.writeFileSync(`${css}.gz`, "stale");
    await precompressDir(dist);
    expect(fs.existsSync(`${css}.gz`)).toBe(false);
    expect(fs.existsSync(path.join(dist, "icon.png.br"))).toBe(false);
    // The clean-up must leave a useful copy in place.
    expect(fs.existsSync(path.join(dist, "assets/index-B3f9aQx1.js.gz"))).toBe(true);
  });
});

describe("byte ranges", () => {
  // The recording has 40 bytes, so the last position is 39. An end past it is cut back: 36-100
  // becomes 36-39, four bytes. A start at 40 or a suffix of zero bytes selects nothing and gives
  // 416, while a reversed range or an unknown unit is ignored and the whole file is sent.
  const cases: [range: string, status: number, contentRange: string | null, bytes: number[]][] = [
    ["bytes=0-3", 206, "bytes 0-3/40", [0, 1, 2, 3]],
    ["bytes=38-", 206, "bytes 38-39/40", [38, 39]],
    ["bytes=-2", 206, "bytes 38-39/40", [38, 39]],
    ["bytes=36-100", 206, "bytes 36-39/40", [36, 37, 38, 39]],
    ["bytes=40-", 416, "bytes */40", []],
    ["bytes=-0", 416, "bytes */40", []],
    ["bytes=5-2", 200, null, [...RECORDING]],
    ["lines=1-2", 200, null, [...RECORDING]],
  ];

  it.each(cases)(
    "%s on the app and on the file host",
    async (range, status, contentRange, bytes) => {
      const { world } = await setup();
      // Both addresses lead to a copy of RECORDING, the second through the index entry for a.mp3,
      // so one table of expected bytes serves both origins.
      for (const address of [
        `${world.appUrl}downloaded_assets/s1/file_1.mp3`,
        `${world.hostOrigin}/recordings/audioplayeronline_1/1.mp3`,
      ]) {
        const response = await fetch(address, { headers: { Range: range } });
        expect(response.status, address).toBe(status);
        expect(response.headers.get("content-range"), address).toBe(contentRange);
        expect(response.headers.get("accept-ranges"), address).toBe("bytes");
        expect([...new Uint8Array(await response.arrayBuffer())], address).toEqual(bytes);
      }
    },
  );
});

describe("file host", () => {
  it("serves recordings through the index, open to other origins", async () => {
    const { world } = await setup();
    const response = await fetch(`${world.hostOrigin}/recordings/audioplayeronline_1/2.mp3`, {
      headers: { Origin: world.appOrigin, Range: "bytes=0-1" },
    });
    expect(response.status).toBe(206);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    // Script on another origin can read Content-Range only if the answer exposes it. The pattern
    // also fixes the order of the three names.
    expect(response.headers.get("access-control-expose-headers")).toMatch(
      /Content-Range.*Content-Length.*Accept-Ranges/,
    );
    // b.mp3 is the recording reversed, so 39 and 38 prove that the index led to that file and not
    // to a.mp3.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([39, 38]);
  });

  it("answers HEAD with the length and no body, and a preflight with the allowed headers", async () => {
    const { world } = await setup();
    const address = `${world.hostOrigin}/recordings/audioplayeronline_1/1.mp3`;
    // The length has to be that of the file although no body follows.
    const head = await rawRequest(world.hostPort, "/recordings/audioplayeronline_1/1.mp3", "HEAD");
    expect(head.status).toBe(200);
    expect(head.headers["content-length"]).toBe("40");
    expect(head.body).toBe("");
    const preflight = await fetch(address, {
      method: "OPTIONS",
      headers: { Origin: world.appOrigin, "Access-Control-Request-Headers": "range" },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get("access-control-allow-origin")).toBe("*");
    expect(preflight.headers.get("access-control-allow-headers")).toBe("range");
  });

  it("answers 404 with CORS for recordings the index does not list", async () => {
    const { world } = await setup();
    // With an index in place, an unlisted number is not replaced by some file from the folder. The
    // cross-origin header is needed on failures too, since a page could not read the status
    // without it.
    for (const target of [
      "/recordings/audioplayeronline_1/9.mp3",
      "/recordings/audioplayeronline_1/3.mp3", // its index entry points outside the folder
      "/recordings/x/0.mp3",
      "/nothing",
    ]) {
      const response = await fetch(world.hostOrigin + target);
      expect(response.status, target).toBe(404);
      expect(response.headers.get("access-control-allow-origin"), target).toBe("*");
      expect(response.headers.get("x-content-type-options"), target).toBe("nosniff");
    }
  });

  it("without an index serves whatever recordings lie in its folder", async () => {
    const { world } = await setup({ index: null });
    // No file any_folder/3.mp3 exists, so the catalog picks from the sorted names a.mp3 and b.mp3:
    // (3 - 1) % 2 is 0, which gives a.mp3.
    const response = await fetch(`${world.hostOrigin}/recordings/any_folder/3.mp3`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("audio/mpeg");
  });
});

describe("faults", () => {
  const recording = "/recordings/audioplayeronline_1/1.mp3";

  it.each([
    ["404", recording, 404],
    ["500", recording, 500],
    ["404", "*", 404],
  ] as const)("mode %s on %s answers %i until cleared", async (mode, path, status) => {
    const { world, host } = await setup();
    // Set over HTTP here, while most tests below call world.setFault, so the control address is
    // covered as well.
    const set = await host("/__world/faults", {
      method: "POST",
      body: JSON.stringify({ path, mode }),
    });
    expect(set.status).toBe(200);
    const failed = await fetch(world.hostOrigin + recording);
    expect(failed.status).toBe(status);
    expect(failed.headers.get("access-control-allow-origin")).toBe("*");
    // Other paths stay healthy under a path fault.
    const other = await fetch(`${world.hostOrigin}/recordings/audioplayeronline_1/2.mp3`);
    // Under "*" the second recording fails as well.
    expect(other.status).toBe(path === "*" ? status : 200);
    await host("/__world/faults", { method: "DELETE" });
    expect((await fetch(world.hostOrigin + recording)).status).toBe(200);
  });

  it("an exact path's fault wins over the wildcard", async () => {
    const { world } = await setup();
    // The wildcard is set first and the exact path second; clearing only the exact one must bring
    // the wildcard's 500 back into effect.
    world.setFault({ path: "*", mode: "500" });
    world.setFault({ path: recording, mode: "404" });
    expect((await fetch(world.hostOrigin + recording)).status).toBe(404);
    world.clearFaults(recording);
    expect((await fetch(world.hostOrigin + recording)).status).toBe(500);
  });

  it("stall holds the answer without data until the faults are cleared", async () => {
    const { world, host } = await setup();
    world.setFault({ path: recording, mode: "stall" });
    // Turns true on success and on failure alike, so a request that was refused would not pass for
    // one still held.
    let settled = false;
    const pending = fetch(world.hostOrigin + recording).finally(() => {
      settled = true;
    });
    // Waits until the server reports the held answer. Checking the flag at once would prove
    // nothing, as the request might not have arrived yet.
    await expect
      .poll(
        async () => ((await (await host("/__world/faults")).json()) as { stalled: number }).stalled,
      )
      .toBe(1);
    expect(settled).toBe(false);
    await host("/__world/faults", { method: "DELETE" });
    const response = await pending;
    expect(response.status).toBe(200);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(RECORDING);
    expect(world.stalledCount()).toBe(0);
  });

  it("slow still delivers every byte, in several pieces", async () => {
    const { world } = await setup();
    world.setFault({ path: recording, mode: "slow", bytes: 8, ms: 20 });
    const response = await fetch(world.hostOrigin + recording);
    const pieces: Uint8Array[] = [];
    const reader = response.body!.getReader();
    for (let read = await reader.read(); !read.done; read = await reader.read()) {
      pieces.push(read.value);
    }
    expect(Buffer.concat(pieces)).toEqual(RECORDING);
    // Writes may be joined on their way, so the exact number of pieces is not fixed; a single
    // piece would mean the body was not slowed.
    expect(pieces.length).toBeGreaterThan(1);
  });

  it("drop-after sends the given bytes and then cuts the connection", async () => {
    const { world } = await setup();
    world.setFault({ path: recording, mode: "drop-after", bytes: 5 });
    const cut = await rawRequest(world.hostPort, recording, "GET");
    expect(cut.status).toBe(200);
    expect(cut.headers["content-length"]).toBe("40");
    // The header promised 40 bytes and five came, which is how a client can notice the cut.
    expect(cut.complete).toBe(false);
    expect(cut.bytes).toEqual(RECORDING.subarray(0, 5));
  });

  it.each([
    // What the host says of the file, and whether a resume under each validator gets the rest.
    ["plain", undefined, true, true, true, true],
    ["plain", "last-modified", false, true, false, true],
    ["plain", "none", false, false, false, false],
  ] as const)(
    "%s with validators %s: ETag %s, Last-Modified %s, If-Range honoured %s / %s",
    async (mode, validators, etag, lastModified, byEtag, byDate) => {
      const { world } = await setup();
      // Fetched before the fault is set, so both validators are known even in the rows where the
      // host then leaves them out.
      const plain = await rawRequest(world.hostPort, recording, "GET");
      world.setFault({ path: recording, mode, ...(validators ? { validators } : {}) });
      const answer = await rawRequest(world.hostPort, recording, "GET");
      expect(answer.bytes).toEqual(RECORDING);
      expect("etag" in answer.headers).toBe(etag);
      expect("last-modified" in answer.headers).toBe(lastModified);
      // Asks to resume at byte 30 under each validator in turn. One that the host does not send
      // matches nothing, so the range is dropped and the full file comes with 200. With
      // "last-modified", for example, the ETag gives 200 and the date 206.
      for (const [validator, honoured] of [
        [plain.headers.etag, byEtag],
        [plain.headers["last-modified"], byDate],
      ] as const) {
        const resumed = await rawRequest(world.hostPort, recording, "GET", {
          range: "bytes=30-",
          "if-range": validator,
        });
        expect(resumed.status, validator).toBe(honoured ? 206 : 200);
      }
    },
  );

  it("a stale drop-after sends another file's bytes of the same length, then cuts", async () => {
    const { world } = await setup();
    world.setFault({ path: recording, mode: "drop-after", bytes: 5, stale: true });
    const cut = await rawRequest(world.hostPort, recording, "GET");
    expect(cut.headers["content-length"]).toBe("40");
    expect(cut.complete).toBe(false);
    // Each byte is 255 minus the real one, so the five received are 255 down to 251. The length is
    // unchanged, so it alone cannot reveal the other file.
    expect([...cut.bytes]).toEqual([...RECORDING.subarray(0, 5)].map((b) => 255 - b));
  });

  it("reset closes the connection without an answer, as a missing server would", async () => {
    const { world } = await setup();
    world.setFault({ path: "/privacy-policy/", mode: "reset" });
    // There is no status to look at: the connection ends before any header, and fetch rejects.
    await expect(fetch(`${world.hostOrigin}/privacy-policy/`)).rejects.toThrow();
    world.clearFaults();
    expect((await fetch(`${world.hostOrigin}/privacy-policy/`)).status).toBe(200);
  });

  it("no-frame answers as usual with framing forbidden", async () => {
    const { world } = await setup();
    world.setFault({ path: "/privacy-policy/", mode: "no-frame" });
    const answer = await fetch(`${world.hostOrigin}/privacy-policy/`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("x-frame-options")).toBe("DENY");
  });

  it("refuses a malformed fault and keeps the control API itself free of faults", async () => {
    const { host } = await setup();
    // In order: no JSON at all, the path "x", an unknown mode, a drop without its byte count, an
    // unknown validators value, and stale on a mode that sends no file.
    for (const body of [
      "not json",
      '{"path":"x","mode":"404"}',
      '{"path":"*","mode":"boom"}',
      '{"path":"*","mode":"drop-after"}',
      '{"path":"*","mode":"plain","validators":"etag"}',
      '{"path":"*","mode":"500","stale":true}',
    ]) {
      expect((await host("/__world/faults", { method: "POST", body })).status, body).toBe(400);
    }
    // The wildcard must not cover the control address itself, or the fault could not be listed or
    // removed over HTTP any more.
    await host("/__world/faults", { method: "POST", body: '{"path":"*","mode":"500"}' });
    expect((await host("/__world/faults")).status).toBe(200);
  });
});

describe("privacy policy stand-in", () => {
  it("serves its two linked pages, fresh each time, and nothing else", async () => {
    const { world } = await setup();
    const first = await fetch(`${world.hostOrigin}/privacy-policy/`);
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toBe("text/html; charset=utf-8");
    expect(first.headers.get("cache-control")).toBe("no-store");
    // Checks the link each way, so that a reader can go from one page to the other and back.
    expect(await first.text()).toContain('href="/privacy-policy/data"');
    const second = await fetch(`${world.hostOrigin}/privacy-policy/data`);
    expect(await second.text()).toContain('href="/privacy-policy/"');
    expect((await fetch(`${world.hostOrigin}/privacy-policy/other`)).status).toBe(404);
  });
});

async function rawGet(port: number, target: string) {
  return rawRequest(port, target, "GET");
}

/**
 * Sends the target as given, without the path clean-up and body decoding of fetch, and adds no
 * Accept-Encoding of its own. A body that breaks off still resolves, with what arrived and
 * complete set to false; a failure before any answer rejects.
 */
function rawRequest(
  port: number,
  target: string,
  method: string,
  headers: http.OutgoingHttpHeaders = {},
) {
  return new Promise<{
    status: number;
    headers: http.IncomingHttpHeaders;
    body: string;
    bytes: Buffer;
    complete: boolean;
  }>((resolve, reject) => {
    const request = http.request(
      { host: "127.0.0.1", port, path: target, method, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // May run more than once for a cut connection, since "aborted" and "error" can both fire.
        // The promise keeps the first result and ignores later calls.
        const finish = () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: bytes.toString("utf8"),
            bytes,
            complete: response.complete,
          });
        };
        response.on("end", finish);
        response.on("error", finish);
        response.on("aborted", finish);
      },
    );
    request.on("error", reject);
    request.end();
  });
}

/**
 * Leaving index out writes the default index, an object replaces it, and null writes none, which
 * puts the catalog into its fallback.
 */
async function setup(overrides: { index?: Record<string, string> | null } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), "world-"));
  const distDir = path.join(root, "dist");
  const filesDir = path.join(root, "files");
  // Paths are relative to root. secret.txt lies outside both served folders, as the target that
  // the path tests must not reach.
  const files: Record<string, string | Buffer> = {
    "dist/index.html": INDEX_HTML,
    "dist/assets/index-B3f9aQx1.js": "export {};",
    "dist/assets/index-C3f9aQx1.css": "body{}",
    "dist/assets/error_page.html": "<p>error</p>",
    "dist/sw.js": "self.addEventListener('fetch', () => {});",
    "dist/manifest.webmanifest": "{}",
    "dist/downloaded_assets/s1/file_1.mp3": RECORDING,
    "dist/downloaded_assets/page/index.html": "<p>section page</p>",
    "dist/fonts/roboto.woff2": "wOF2",
    "dist/icon.png": "png",
    "secret.txt": "secret",
    "files/a.mp3": RECORDING,
    "files/b.mp3": Buffer.from(RECORDING).reverse(),
  };
  // Compared with undefined and not merely tested for truth, so that null keeps its own meaning.
  // The third entry points out of the folder on purpose, and the catalog must resolve it to
  // nothing.
  const index =
    overrides.index === undefined
      ? {
          "audioplayeronline_1/1": "a.mp3",
          "audioplayeronline_1/2": "b.mp3",
          "audioplayeronline_1/3": "../secret.txt",
        }
      : overrides.index;
  if (index) files["files/index.json"] = JSON.stringify(index);
  for (const [name, content] of Object.entries(files)) {
    // Writing a file does not create its folders, so they are made first; recursive also accepts
    // those that already exist.
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), content);
  }
  // Port 0 lets the system choose free ports, so several worlds can run side by side. log is set
  // so that the environment variable has no say.
  const world = await startWorld({ appPort: 0, hostPort: 0, distDir, filesDir, log: false });
  // Registers the world for the closing hook, so tests need no clean-up of their own.
  worlds.push(world);
  const host = (target: string, init?: RequestInit) => fetch(world.hostOrigin + target, init);
  return { world, host, root };
}
