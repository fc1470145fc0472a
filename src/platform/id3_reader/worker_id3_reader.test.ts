/*
 * Drives `WorkerId3Reader` with a worker answered by hand and timers fired by hand, so no thread
 * starts and no real timeout has to pass. A test calls `readTag`, lets the queued promise steps
 * run with `settle`, then makes the worker answer, fail or time out. What the reader posted and
 * how many workers it made show whether it kept to one recording at a time and replaced a lost
 * worker.
 */
import { describe, expect, it } from "vitest";
import type { Id3Request, Id3Response } from "./id3_worker_protocol";
import { WorkerId3Reader, type Id3WorkerLike } from "./worker_id3_reader";

/** A worker the test answers by hand. */
class ScriptedWorker extends EventTarget implements Id3WorkerLike {
  readonly requests: Id3Request[] = [];
  readonly transfers: Transferable[][] = [];
  terminated = false;

  /**
   * A `Worker` accepts a transfer list or an options object here. An entry is stored either way,
   * so `transfers[i]` belongs to `requests[i]`.
   */
  postMessage(message: unknown, transfer?: Transferable[] | StructuredSerializeOptions): void {
    this.requests.push(message as Id3Request);
    this.transfers.push(Array.isArray(transfer) ? transfer : []);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * The reader ignores a message whose id differs from the pending request's, so tests echo the id
   * they find in `requests`.
   */
  answer(response: Id3Response): void {
    this.dispatchEvent(new MessageEvent("message", { data: response }));
  }

  fail(): void {
    this.dispatchEvent(new Event("error"));
  }
}

describe("WorkerId3Reader", () => {
  it("hands over a copy of the bytes and reads one recording at a time", async () => {
    const { reader, workers } = setup();
    const bytes = Uint8Array.of(1, 2, 3);
    const first = reader.readTag(bytes);
    const second = reader.readTag(Uint8Array.of(4));
    await settle();
    const worker = workers[0]!;
    // The second call is still waiting in the reader's promise queue; it is posted only once the
    // first has its answer.
    expect(worker.requests).toHaveLength(1);
    expect(worker.transfers[0]).toEqual([worker.requests[0]!.bytes]);
    expect(bytes).toEqual(Uint8Array.of(1, 2, 3));

    const picture = Uint8Array.of(9);
    worker.answer({ id: worker.requests[0]!.id, tag: { title: "A", picture } });
    expect(await first).toEqual({ title: "A", picture });
    await settle();
    expect(worker.requests).toHaveLength(2);
    worker.answer({ id: worker.requests[1]!.id, tag: null });
    expect(await second).toBeNull();
    expect(workers).toHaveLength(1);
  });

  it.each([
    ["fails", (worker: ScriptedWorker) => worker.fail()],
    ["takes too long", (_: ScriptedWorker, timers: (() => void)[]) => timers.shift()?.()],
  ])(
    "answers null when its worker %s, and serves the next recording from a new one",
    async (_, trouble) => {
      const { reader, workers, timers } = setup();
      const stuck = reader.readTag(Uint8Array.of(1));
      const next = reader.readTag(Uint8Array.of(2));
      await settle();
      // Only the first recording has set a timer by now, because the second has not started, so
      // the `shift()` in the table fires the stuck one's timeout.
      trouble(workers[0]!, timers);
      expect(await stuck).toBeNull();
      expect(workers[0]!.terminated).toBe(true);
      await settle();
      // The failed worker was dropped, so the queued recording made a second one, and its request
      // is the first that worker sees.
      const fresh = workers[1]!;
      fresh.answer({ id: fresh.requests[0]!.id, tag: { title: "B", picture: null } });
      expect(await next).toEqual({ title: "B", picture: null });
    },
  );
});

/**
 * A zero-delay timer runs after the promise callbacks already queued, so the reader has posted its
 * next request by the time this resolves.
 */
function settle() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function setup() {
  const workers: ScriptedWorker[] = [];
  const timers: (() => void)[] = [];
  const reader = new WorkerId3Reader({
    createWorker: () => {
      const worker = new ScriptedWorker();
      workers.push(worker);
      return worker;
    },
    // Callbacks are only stored, and the array length that `push` returns serves as the handle.
    // Clearing does nothing, so the callback of a finished read stays in `timers`.
    setTimeout: (run) => timers.push(run),
    clearTimeout: () => undefined,
  });
  return { reader, workers, timers };
}
