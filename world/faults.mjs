// Faults that tests put on the host origin: error answers, stalled answers, slow or cut-off bodies.
import { setTimeout as delay } from "node:timers/promises";

/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {import("./send_file.mjs").Deliver} Deliver */
/** @typedef {"404" | "500" | "stall" | "slow" | "drop-after" | "reset" | "no-frame" | "plain"} FaultMode */
/** @typedef {"none" | "last-modified"} ValidatorFault */
/**
 * @typedef {object} Fault
 * @property {string} path  a request path such as "/recordings/x/1.mp3", or "*" for every path
 * @property {FaultMode} mode
 * @property {number} [bytes]  "slow": bytes per step (16384); "drop-after": bytes sent before the cut
 * @property {number} [ms]  "slow": pause before each step (200); "drop-after": pause before the
 *   cut (0), so the client has read what came before the connection goes
 * @property {ValidatorFault} [validators]  what the file host says to tell one version of a
 *   file from another: nothing, or Last-Modified without an ETag (any mode that answers)
 * @property {boolean} [stale]  "slow", "drop-after": the body is an older copy of the file, every
 *   byte changed, as from a host whose file was replaced between two tries
 * @property {boolean} [bare]  the answer carries no CORS or timing headers, as most hosts send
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
  "plain",
]);

const VALIDATOR_FAULTS = /** @type {const} */ (["none", "last-modified"]);

/**
 * @param {unknown} input
 * @returns {Fault}
 * @throws {TypeError} with a message fit for a 400 answer
 */
export function validateFault(input) {
  if (typeof input !== "object" || input === null) throw new TypeError("fault must be an object");
  const { path, mode, bytes, ms, validators, stale, bare } =
    /** @type {Record<string, unknown>} */ (input);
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
  const knownValidators = VALIDATOR_FAULTS.find((known) => known === validators);
  if (validators !== undefined && !knownValidators) {
    throw new TypeError(`validators must be one of ${VALIDATOR_FAULTS.join(", ")}`);
  }
  if (stale !== undefined && typeof stale !== "boolean")
    throw new TypeError("stale must be true or false");
  if (stale && knownMode !== "slow" && knownMode !== "drop-after") {
    throw new TypeError('stale goes with "slow" or "drop-after"');
  }
  if (bare !== undefined && typeof bare !== "boolean")
    throw new TypeError("bare must be true or false");
  /** @type {Fault} */
  const fault = { path, mode: knownMode };
  if (typeof bytes === "number") fault.bytes = bytes;
  if (typeof ms === "number") fault.ms = ms;
  if (knownValidators) fault.validators = knownValidators;
  if (stale) fault.stale = true;
  if (bare === true) fault.bare = true;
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
  /** @type {Deliver | undefined} */
  let deliver;
  if (fault.mode === "slow") deliver = throttled(fault.bytes ?? 16384, fault.ms ?? 200);
  if (fault.mode === "drop-after") deliver = droppingAfter(fault.bytes ?? 0, fault.ms ?? 0);
  return deliver && fault.stale ? stale(deliver) : deliver;
}

/**
 * The same delivery of other bytes: each one inverted, so the length stays and no byte matches.
 * @param {Deliver} deliver
 * @returns {Deliver}
 */
function stale(deliver) {
  return (source, res) => {
    const inverted = source.map((chunk) => {
      const bytes = Buffer.from(/** @type {Buffer} */ (chunk));
      for (let i = 0; i < bytes.length; i++) bytes[i] = ~(bytes[i] ?? 0) & 0xff;
      return bytes;
    });
    inverted.once("close", () => source.destroy());
    deliver(inverted, res);
  };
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
