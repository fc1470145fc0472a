/*
 * Checks which byte ranges readStreamedFile asks for and what it makes of the answers. `host`
 * plays a file server over a byte array, able to ignore ranges, cut responses short or refuse
 * outright, and logs each Range header in `asked`. The tests compare that log with the expected
 * requests, so a needless or misplaced read fails even when the bytes come out right.
 */
import { describe, expect, it } from "vitest";
import { mp3 } from "./mp3_fixture";
import { HEAD_BYTES, readStreamedFile } from "./streamed_file";

// A recording's header, then sound enough to need more than the start.
const FILE = new Uint8Array(60_000);
FILE.set(mp3({ frames: 200, delay: 576, padding: 900 }));
// The first 500 bytes stay as the fixture wrote them. After that each byte differs from its
// neighbour, so a rest joined one byte off would fail the comparison.
for (let i = 500; i < FILE.length; i++) FILE[i] = (i * 7) & 0xff;
const URL_S = "https://files.test/recordings/a/4.mp3";

interface Host {
  ranges?: boolean;
  /** Bytes after which each of the first responses is cut, one per response (null: none). */
  cuts?: (number | null)[];
  status?: number;
}

/** A file host over `bytes`: ranges as asked, cut where told. */
function host(bytes: Uint8Array, { ranges = true, cuts = [], status = 200 }: Host = {}) {
  const asked: string[] = [];
  const fetch = (_url: string, init?: RequestInit) => {
    const range = new Headers(init?.headers).get("Range") ?? "";
    asked.push(range);
    if (status !== 200) return Promise.resolve(new Response(null, { status }));
    const [, from = "0", to = ""] = /bytes=(\d+)-(\d*)/.exec(range) ?? [];
    const start = ranges ? Number(from) : 0;
    // A Range names its last byte while `slice` stops before its end, hence the + 1: bytes=0-16383
    // gives 16,384 bytes.
    const end = ranges && to ? Math.min(Number(to) + 1, bytes.length) : bytes.length;
    if (start >= bytes.length) return Promise.resolve(new Response(null, { status: 416 }));
    const body = bytes.slice(start, end);
    // Taken off the list only for a request that gets a body; once the list is empty, responses
    // come whole.
    const cut = cuts.shift() ?? null;
    // What is sent before a cut arrives; the cut comes at the next read.
    let sent = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The error waits for a later pull because erroring a stream discards the chunks still
        // queued in it.
        if (sent) {
          controller.error(new TypeError("network error"));
        } else if (cut === null) {
          controller.enqueue(body);
          controller.close();
        } else {
          controller.enqueue(body.slice(0, cut));
        }
        sent = true;
      },
    });
    const headers = new Headers();
    if (ranges) headers.set("Content-Range", `bytes ${start}-${end - 1}/${bytes.length}`);
    return Promise.resolve(new Response(stream, { status: ranges ? 206 : 200, headers }));
  };
  return { fetch, asked };
}

describe("readStreamedFile", () => {
  // In the cut case the second response brings 5000 bytes, so the next request starts at 16,384 +
  // 5000 = 21,384. That one brings nothing, so the same start is asked for again, one failed try
  // out of the three allowed.
  it.each<[string, Host, string[]]>([
    ["the start, then the rest", {}, [`bytes=0-${HEAD_BYTES - 1}`, `bytes=${HEAD_BYTES}-`]],
    ["all at once from a host without ranges", { ranges: false }, [`bytes=0-${HEAD_BYTES - 1}`]],
    [
      "the rest again from where a cut left it",
      { cuts: [null, 5000, 0] },
      [
        `bytes=0-${HEAD_BYTES - 1}`,
        `bytes=${HEAD_BYTES}-`,
        `bytes=${HEAD_BYTES + 5000}-`,
        `bytes=${HEAD_BYTES + 5000}-`,
      ],
    ],
  ])("reads a file with its header: %s", async (_, options, requests) => {
    const { fetch, asked } = host(FILE, options);
    const read = await readStreamedFile(URL_S, fetch, 1e6);
    // The length is compared first, since `every` would also pass on a file that came out short.
    expect(
      read && read.bytes.length === FILE.length && read.bytes.every((b, i) => b === FILE[i]),
    ).toBe(true);
    expect(read?.info.encoderDelay).toBe(576);
    expect(asked).toEqual(requests);
  });

  // The first case blanks the header; the second allows 59,999 bytes for a file whose
  // Content-Range says 60,000. Both are settled by the first response, hence the single request.
  it.each<[string, Uint8Array, number]>([
    ["without the header", Uint8Array.from(FILE, (b, i) => (i < 4096 ? 0 : b)), 1e6],
    ["longer than joins hold", FILE, FILE.length - 1],
  ])("reads no more than the start of a file %s", async (_, bytes, maxBytes) => {
    const { fetch, asked } = host(bytes);
    expect(await readStreamedFile(URL_S, fetch, maxBytes)).toBeNull();
    expect(asked).toEqual([`bytes=0-${HEAD_BYTES - 1}`]);
  });

  // The cut case serves the start whole, then three empty reads in a row, which reaches the limit
  // of tries.
  it.each<[string, Host]>([
    ["a missing file", { status: 404 }],
    ["a connection that keeps cutting", { cuts: [null, 0, 0, 0] }],
  ])("throws for %s", async (_, options) => {
    await expect(readStreamedFile(URL_S, host(FILE, options).fetch, 1e6)).rejects.toThrow();
  });
});
