// Faults that tests put on the host origin: error answers, stalled answers, slow or cut-off bodies.
import { setTimeout as delay } from "node:timers/promises";

/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {import("./send_file.mjs").Deliver} Deliver */
/** @typedef {"404" | "500" | "stall" | "slow" | "drop-after" | "reset" | "no-frame"} FaultMode */
/**
 * @typedef {object} Fault
 * @property {string} path  a request path such as "/recordings/x/1.mp3", or "*" for every path
 * @property {FaultMode} mode
 * @property {number} [bytes]  "slow": bytes per step (16384); "drop-after": bytes sent before the cut
 * @property {number} [ms]  "slow": pause before each step (200); "drop-after": pause before the
 *   cut (0), so the client has read what came before the connection goes
 */
/** @typedef {{ fault: Fault, released: Promise<void>, release: () => void }} FaultEntry */

export const FAULT_MODES = /** @type {const} */ ([
  "404",
  "500",
  "stall",
  "slow",
  "drop-after",
  "reset",
  "no-frame",
]);

/**
 * @param {unknown} input
 * @returns {Fault}
 * @throws {TypeError} with a message fit for a 400 answer
 */
export function validateFault(input) {
  if (typeof input !== "object" || input === null) throw new TypeError("fault must be an object");
  const { path, mode, bytes, ms } = /** @type {Record<string, unknown>} */ (input);
  if (typeof path !== "string" || (path !== "*" && !path.startsWith("/"))) {
    throw new TypeError('path must be "*" or start with "/"');
  }
  const modeText = typeof mode === "number" ? String(mode) : mode;
  const knownMode = FAULT_MODES.find((known) => known === modeText);
  if (!knownMode) throw new TypeError(`mode must be one of ${FAULT_MODES.join(", ")}`);
  if (bytes !== undefined && !(Number.isInteger(bytes) && Number(bytes) >= 0)) {
    throw new TypeError("bytes must be a whole number of bytes");
  }
  if (ms !== undefined && !(typeof ms === "number" && ms >= 0 && Number.isFinite(ms))) {
    throw new TypeError("ms must be a number of milliseconds");
  }
  if (knownMode === "drop-after" && bytes === undefined) {
    throw new TypeError('"drop-after" needs bytes');
  }
  if (knownMode === "slow" && bytes === 0) throw new TypeError('"slow" needs bytes above 0');
  /** @type {Fault} */
  const fault = { path, mode: knownMode };
  if (typeof bytes === "number") fault.bytes = bytes;
  if (typeof ms === "number") fault.ms = ms;
  return fault;
}

export function createFaultStore() {
  /** @type {Map<string, FaultEntry>} */
  const entries = new Map();
  let stalled = 0;

  /** @param {string} path */
  function remove(path) {
    entries.get(path)?.release();
    entries.delete(path);
  }

  return {
    /** @param {unknown} input */
    set(input) {
      const fault = validateFault(input);
      remove(fault.path);
      /** @type {() => void} */
      let release = () => {};
      const released = new Promise((resolve) => {
        release = () => resolve(undefined);
      });
      entries.set(fault.path, { fault, released, release });
      return fault;
    },

    /** @param {string} [path] one path, or every fault when absent; stalled answers resume */
    clear(path) {
      for (const key of path === undefined ? [...entries.keys()] : [path]) remove(key);
    },

    /** @returns {Fault[]} */
    list() {
      return [...entries.values()].map((entry) => ({ ...entry.fault }));
    },

    /** how many answers are being held by "stall" faults right now */
    get stalled() {
      return stalled;
    },

    /**
     * @param {string} pathname
     * @returns {FaultEntry | undefined} the fault for this exact path, else the "*" one
     */
    match(pathname) {
      return entries.get(pathname) ?? entries.get("*");
    },

    /**
     * Holds an answer until its fault is cleared or the client goes away.
     * @param {FaultEntry} entry
     * @param {Response} res
     * @returns {Promise<boolean>} whether the client is still there
     */
    async hold(entry, res) {
      stalled += 1;
      try {
        await new Promise((resolve) => {
          void entry.released.then(resolve);
          res.once("close", resolve);
        });
      } finally {
        stalled -= 1;
      }
      return !res.destroyed && !res.writableEnded;
    },
  };
}

/** @typedef {ReturnType<typeof createFaultStore>} FaultStore */

/**
 * @param {Fault} fault
 * @returns {Deliver | undefined} how the body goes out under this fault, when it changes that
 */
export function deliveryFor(fault) {
  if (fault.mode === "slow") return throttled(fault.bytes ?? 16384, fault.ms ?? 200);
  if (fault.mode === "drop-after") return droppingAfter(fault.bytes ?? 0, fault.ms ?? 0);
  return undefined;
}

/**
 * @param {number} stepBytes
 * @param {number} ms
 * @returns {Deliver}
 */
function throttled(stepBytes, ms) {
  return (source, res) => {
    void (async () => {
      try {
        for await (const chunk of source) {
          const bytes = /** @type {Buffer} */ (chunk);
          for (let at = 0; at < bytes.length; at += stepBytes) {
            await delay(ms);
            if (res.destroyed) return;
            await write(res, bytes.subarray(at, at + stepBytes));
          }
        }
        res.end();
      } catch {
        res.destroy();
      } finally {
        source.destroy();
      }
    })();
  };
}

/**
 * Sends the first `limit` bytes of the body, then (after `pauseMs`) closes the connection.
 * @param {number} limit
 * @param {number} pauseMs
 * @returns {Deliver}
 */
function droppingAfter(limit, pauseMs) {
  return (source, res) => {
    void (async () => {
      let sent = 0;
      try {
        res.flushHeaders();
        for await (const chunk of source) {
          if (sent >= limit) break;
          const piece = /** @type {Buffer} */ (chunk).subarray(0, limit - sent);
          await write(res, piece);
          sent += piece.length;
        }
        if (pauseMs > 0) await delay(pauseMs);
      } catch {
        // The client left first; the socket goes below either way.
      } finally {
        source.destroy();
        const socket = res.socket;
        if (socket) {
          socket.once("finish", () => socket.destroy());
          socket.end();
        } else {
          res.destroy();
        }
      }
    })();
  };
}

/**
 * @param {Response} res
 * @param {Buffer} chunk
 * @returns {Promise<void>}
 */
function write(res, chunk) {
  return new Promise((resolve, reject) => {
    res.write(chunk, (error) => (error ? reject(error) : resolve()));
  });
}
