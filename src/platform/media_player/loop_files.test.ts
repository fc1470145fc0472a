/*
 * Checks when LoopFiles reads a file, keeps it or turns it away, using a fetch that records each
 * URL and gives the answer the test chose. The tests compare available() before and after a read
 * or a refusal, and the recorded URLs show how many fetches were made.
 */
import { describe, expect, it } from "vitest";
import type { MediaSourceSupport } from "./gapless_loop";
import { LoopFiles, MAX_FILE_BYTES } from "./loop_files";
import { mp3 } from "./mp3_fixture";

const URL_A = "https://app.test/downloaded_assets/a/file_1.mp3";

describe("LoopFiles", () => {
  // Whatever keeps a file from looping gapless, it is read once and loops with the element.
  it.each<[string, () => Promise<Response>]>([
    ["a file without a gapless header", () => Promise.resolve(new Response("<html></html>"))],
    ["a file the app cannot fetch", () => Promise.resolve(new Response(null, { status: 404 }))],
    ["a fetch that fails", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a file longer than the browser appends at once", () => Promise.resolve(new Response(long()))],
  ])("%s is refused from then on", async (_name, answer) => {
    const { files, fetched } = setup(answer);
    expect(files.available(URL_A)).toBe(true);
    // A failed fetch also comes back as null and does not reject, so callers have one outcome to
    // handle for all four cases.
    expect(await files.prepare(URL_A)).toBeNull();
    expect(files.available(URL_A)).toBe(false);
    expect(fetched).toEqual([URL_A]);
  });

  it("reads a file once while it is kept, and keeps four", async () => {
    const { files, fetched } = setup(() => Promise.resolve(new Response("x")));
    const urls = [1, 2, 3, 4, 5].map((n) => `https://app.test/${n}.mp3`);
    // Two calls overlap here before either has finished, yet the first URL may appear only once in
    // the fetched list.
    await Promise.all([files.prepare(urls[0]!), files.prepare(urls[0]!)]);
    for (const url of urls) await files.prepare(url);
    await files.prepare(urls[4]!);
    expect(fetched).toEqual(urls);
  });

  it("a loop that failed refuses its file; without the browser's support nothing loops gapless", () => {
    const { files } = setup(() => Promise.resolve(new Response("x")));
    files.refuse(URL_A);
    expect(files.available(URL_A)).toBe(false);
    expect(new LoopFiles({ log: () => {} }).available(URL_A)).toBe(false);
  });
});

function setup(answer: () => Promise<Response>) {
  const fetched: string[] = [];
  const files = new LoopFiles({
    fetch: (url) => {
      fetched.push(url);
      // Called anew for each fetch, since a Response body can be read only once.
      return answer();
    },
    mediaSource: {} as MediaSourceSupport,
    log: () => {},
  });
  return { files, fetched };
}

/** A file with its gapless header, one byte too long to play gapless. */
function long(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(MAX_FILE_BYTES + 1);
  // The header sits at the start and the rest stays zero, so the length is what sets this file
  // apart from one that could loop.
  bytes.set(mp3({ frames: 100, delay: 576, padding: 0 }));
  return bytes;
}
