// Turns a request target into a decoded path and maps it safely below a folder.
import path from "node:path";

/**
 * @param {string | undefined} target  the raw request target, e.g. "/a%20b.mp3?x=1"
 * @returns {string | null} the decoded path, or null when it cannot be decoded
 */
export function decodedPathOf(target) {
  const raw = (target ?? "/").split(/[?#]/, 1)[0] ?? "/";
  try {
    const decoded = decodeURIComponent(raw);
    return decoded.includes("\0") || !decoded.startsWith("/") ? null : decoded;
  } catch {
    return null;
  }
}

/**
 * @param {string} root
 * @param {string} relative
 * @returns {string | null} the file path, or null when it would leave root
 */
export function pathInside(root, relative) {
  const base = path.resolve(root);
  const resolved = path.resolve(base, `.${path.sep}${relative}`);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}
