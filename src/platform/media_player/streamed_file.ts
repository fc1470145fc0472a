import { joinChunks } from "../http/join_chunks";
import { readMp3GaplessInfo, type Mp3GaplessInfo } from "./mp3_gapless_info";

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** The start asked for first: an ID3 tag without a picture and the Xing/LAME frame fit. */
export const HEAD_BYTES = 16 * 1024;
/** A read cut this many times in a row is given up. */
const TRIES = 3;

/**
 * A recording on the file host read whole for joining, only once its start says how it is
 * padded and that it is no longer than `maxBytes`: the start is asked for alone, and the rest
 * follows only then. A read the connection cuts goes on from where it got, as the element's
 * own requests do. Null for a file without the header or too long; one that cannot be had
 * throws.
 */
export async function readStreamedFile(
  url: string,
  fetch: Fetch,
  maxBytes: number,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; info: Mp3GaplessInfo } | null> {
  const head = await fetch(url, { headers: { Range: `bytes=0-${HEAD_BYTES - 1}` } });
  if (!head.ok) throw new Error(`HTTP ${head.status}`);
  const start = await readBody(head);
  if (!start.complete) throw new Error("Cut while reading the start");
  if (!readMp3GaplessInfo(start.bytes)) return null;
  // A host that does not serve ranges sent it all.
  const total = head.status === 206 ? totalLength(head) : start.bytes.length;
  if (total !== null && total > maxBytes) return null;
  const chunks = [start.bytes];
  let have = start.bytes.length;
  // Each read goes on from the last byte had; one that brings nothing counts as a try.
  for (let tries = 0; total === null || have < total;) {
    const rest = await fetch(url, { headers: { Range: `bytes=${have}-` } });
    if (rest.status === 416) break;
    if (rest.status !== 206) throw new Error(`HTTP ${rest.status} for the rest`);
    const part = await readBody(rest);
    chunks.push(part.bytes);
    have += part.bytes.length;
    if (have > maxBytes) return null;
    if (part.complete && total === null) break;
    tries = part.bytes.length > 0 ? 0 : tries + 1;
    if (tries >= TRIES) throw new Error("The connection keeps cutting");
  }
  const bytes = joinChunks(chunks, have);
  const info = readMp3GaplessInfo(bytes);
  return info ? { bytes, info } : null;
}

/** The file's whole length from a 206's Content-Range, when the host says it. */
function totalLength(response: Response): number | null {
  const match = /\/(\d+)\s*$/.exec(response.headers.get("Content-Range") ?? "");
  return match ? Number(match[1]) : null;
}

/** What the body brings before it ends or the connection is cut. */
async function readBody(
  response: Response,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; complete: boolean }> {
  const reader = response.body?.getReader();
  if (!reader) return { bytes: new Uint8Array(await response.arrayBuffer()), complete: true };
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      length += value.length;
    }
    return { bytes: joinChunks(chunks, length), complete: true };
  } catch {
    return { bytes: joinChunks(chunks, length), complete: false };
  }
}
