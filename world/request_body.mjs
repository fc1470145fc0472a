// Reading a request body, with a cap, for the control API and the services that take posts.

/** @typedef {import("node:http").IncomingMessage} Request */

/**
 * @param {Request} req
 * @param {number} [limit] bytes
 * @returns {Promise<Buffer>}
 */
export async function readBody(req, limit = 64 * 1024) {
  /** @type {Buffer[]} */
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    const bytes = /** @type {Buffer} */ (chunk);
    size += bytes.length;
    if (size > limit) throw new Error("body too large");
    chunks.push(bytes);
  }
  return Buffer.concat(chunks);
}

/**
 * @param {Request} req
 * @returns {Promise<unknown>}
 * @throws {Error} when the body is too large or not JSON
 */
export async function readJsonBody(req) {
  const text = (await readBody(req)).toString("utf8");
  try {
    return JSON.parse(text);
  } catch {
    throw new Error("Body must be JSON");
  }
}
