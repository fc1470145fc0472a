// Parsing of a single-part HTTP Range header ("bytes=a-b", "bytes=a-", "bytes=-n").

/** @typedef {{ start: number, end: number }} ByteRange  inclusive bounds */

/**
 * @param {string | undefined} header
 * @param {number} size
 * @returns {ByteRange | "unsatisfiable" | null} null: serve the whole file
 */
export function parseRange(header, size) {
  if (!header) return null;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (!match?.[1]) return null;
  const specs = match[1].split(",");
  // Several ranges would need multipart answers; the whole file is a valid reply.
  if (specs.length !== 1) return null;
  const spec = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(specs[0] ?? "");
  if (!spec) return null;
  const [, first = "", last = ""] = spec;
  if (first === "" && last === "") return null;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end: last === "" ? size - 1 : Math.min(Number(last), size - 1) };
}
