/*
 * Checks that the two body readers stop where they should, not just that they return the right
 * bytes. Each test builds a response over a stream that records its own use, reads it with a
 * limit, then looks at the result and at that record. Together they tell apart a body read to its
 * end from one cut off part way.
 */
import { describe, expect, it } from "vitest";
import { BodyTooLargeError, readBodyAtMost, readBodyPrefix } from "./bounded_body";

/** A body in chunks; counts how many were pulled and whether it was cancelled. */
function streamed(chunks: number[], headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[next++];
      if (size === undefined) return controller.close();
      seen.pulled++;
      // `next` has already moved on, so the first chunk is filled with 1s and the second with 2s,
      // which shows where each byte came from.
      controller.enqueue(new Uint8Array(size).fill(next));
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { response: new Response(body, { headers }), seen };
}

describe("readBodyAtMost", () => {
  it("reads a body up to the limit whole", async () => {
    const { response } = streamed([3, 2]);
    expect(await readBodyAtMost(response, 5)).toEqual(Uint8Array.of(1, 1, 1, 2, 2));
    expect(await readBodyAtMost(new Response(null), 5)).toEqual(new Uint8Array(0));
  });

  it.each([
    ["that runs past the limit", [4, 4, 4, 4], {}, 2],
    ["whose declared length is over the limit", [4], { "content-length": "60000000" }, 0],
  ])("refuses a body %s, reading no further", async (_, chunks, headers, pulled) => {
    // There must be no await between building the stream and reading it: a stream first pulls in a
    // later microtask, so the cancel for an oversized content-length gets in before it and the
    // count stays 0.
    const { response, seen } = streamed(chunks, headers);
    await expect(readBodyAtMost(response, 5)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(pulled);
    expect(seen.cancelled).toBe(true);
  });
});

describe("readBodyPrefix", () => {
  it("reads the first bytes and leaves the rest unread", async () => {
    const { response, seen } = streamed([4, 4, 4, 4, 4]);
    expect(await readBodyPrefix(response, 6)).toEqual(Uint8Array.of(1, 1, 1, 1, 2, 2));
    // An upper bound, because the stream may pull a chunk ahead of the reader: two chunks supply
    // the 6 bytes and a third may already be queued.
    expect(seen.pulled).toBeLessThanOrEqual(3);
    expect(seen.cancelled).toBe(true);
  });

  it("reads a body of just the asked length to its end, without cancelling it", async () => {
    // After 3 + 3 bytes the reader makes one more read, which reports the end, so nothing is left
    // to cancel.
    const { response, seen } = streamed([3, 3]);
    expect(await readBodyPrefix(response, 6)).toEqual(Uint8Array.of(1, 1, 1, 2, 2, 2));
    expect(seen.cancelled).toBe(false);
  });

  it("gives all of a shorter body", async () => {
    const { response } = streamed([2]);
    expect(await readBodyPrefix(response, 10)).toEqual(Uint8Array.of(1, 1));
  });
});
