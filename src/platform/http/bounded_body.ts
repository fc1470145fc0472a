/** A body longer than the reader takes: refused unread past the limit. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Refused an answer over ${limit} bytes`);
    this.name = "BodyTooLargeError";
  }
}

/**
 * The body's bytes, read only as far as `limit`: an answer that says or turns out to be
 * longer is cancelled there and refused with `BodyTooLargeError`.
 */
export async function readBodyAtMost(response: Response, limit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get("content-length") ?? NaN);
  if (declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new BodyTooLargeError(limit);
  }
  const { bytes, more } = await readUpTo(response, limit + 1);
  if (more || bytes.byteLength > limit) throw new BodyTooLargeError(limit);
  return bytes;
}

/** The body's first `length` bytes (all of a shorter one); the rest is never read. */
export async function readBodyPrefix(response: Response, length: number): Promise<Uint8Array> {
  return (await readUpTo(response, length)).bytes;
}

/** Reads until `length` bytes are in, then cancels the rest; `more` when some was left. */
async function readUpTo(
  response: Response,
  length: number,
): Promise<{ bytes: Uint8Array; more: boolean }> {
  const reader = response.body?.getReader();
  const bytes = new Uint8Array(length);
  let at = 0;
  if (!reader) return { bytes: bytes.subarray(0, 0), more: false };
  while (at < length) {
    const { done, value } = await reader.read();
    if (done) return { bytes: bytes.subarray(0, at), more: false };
    const taken = Math.min(value.byteLength, length - at);
    bytes.set(value.subarray(0, taken), at);
    at += taken;
    if (taken < value.byteLength) return cancelled(reader, bytes);
  }
  // Exactly the length asked for: a body that ends here is read to its end, so its request
  // completes instead of being aborted (a tag read by range is just that long).
  if ((await reader.read()).done) return { bytes, more: false };
  return cancelled(reader, bytes);
}

async function cancelled(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  bytes: Uint8Array,
): Promise<{ bytes: Uint8Array; more: boolean }> {
  await reader.cancel().catch(() => undefined);
  return { bytes, more: true };
}
