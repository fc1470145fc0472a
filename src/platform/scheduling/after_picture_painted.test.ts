/*
 * Runs the wait against a host moved by hand: the clock, the frames, the decoding and the element
 * reports advance only when a test says so. `setup` builds that host, `track` turns the returned
 * promise into a flag, and `flush` lets promise callbacks run before the flag is read. Each step
 * can thus be shown to leave the wait pending or to end it.
 */
import { describe, expect, it } from "vitest";
import {
  afterPicturePainted,
  PICTURE_WAIT_LIMIT_MS,
  type PaintHost,
  type ShownPicture,
} from "./after_picture_painted";

/**
 * A real timer, not the host's: pending promise callbacks run before it fires, and the flag is set
 * only after a chain of them.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("afterPicturePainted", () => {
  it("waits for the browser to report the picture on screen, not for its decoding", async () => {
    const { host, picture, decode, showElement } = setup();
    const done = track(afterPicturePainted(picture, host));
    decode.resolve();
    await flush();
    expect(done.settled).toBe(false);
    showElement("another");
    await flush();
    expect(done.settled).toBe(false);
    showElement("first-frame");
    await flush();
    expect(done.settled).toBe(true);
  });

  it("without element timing, waits for a frame painted after decoding", async () => {
    const { host, picture, decode, runFrame } = setup({ elementTiming: false });
    const done = track(afterPicturePainted(picture, host));
    // Nothing is queued for this frame, since the wait asks for one only after decoding.
    runFrame();
    await flush();
    expect(done.settled).toBe(false);
    decode.resolve();
    await flush();
    expect(done.settled).toBe(false);
    runFrame();
    await flush();
    expect(done.settled).toBe(true);
  });

  // A rejected decode ends the wait through its `failed` branch; the other row moves the clock to
  // 1500, where the limit's timer falls due.
  it.each([
    ["the picture fails to load", (s: Setup) => s.decode.reject(new Error("404"))],
    ["it never shows within the limit", (s: Setup) => s.elapse(PICTURE_WAIT_LIMIT_MS)],
  ])("goes on when %s", async (_, happen) => {
    const s = setup();
    const done = track(afterPicturePainted(s.picture, s.host));
    await flush();
    expect(done.settled).toBe(false);
    happen(s);
    await flush();
    expect(done.settled).toBe(true);
  });

  it.each([
    ["the page is hidden", { hidden: true, picture: true }],
    ["there is no picture", { hidden: false, picture: false }],
  ])("does not wait when %s", async (_, { hidden, picture }) => {
    const s = setup({ hidden });
    const done = track(afterPicturePainted(picture ? s.picture : null, s.host));
    await flush();
    expect(done.settled).toBe(true);
  });
});

function track(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

type Setup = ReturnType<typeof setup>;

function setup({ elementTiming = true, hidden = false } = {}) {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  let frames: (() => void)[] = [];
  const shownListeners: { identifier: string; listener: () => void }[] = [];
  const decode = deferred();
  const host: PaintHost = {
    requestAnimationFrame: (callback) => frames.push(callback),
    setTimeout: (run, ms) => timers.push({ at: now + ms, run }),
    hidden: () => hidden,
    onElementShown: elementTiming
      ? (identifier, listener) => shownListeners.push({ identifier, listener })
      : null,
  };
  const elapse = (ms: number) => {
    now += ms;
    // `filter` gives a separate list, so removing entries from `timers` does not upset the loop,
    // and a timer added by a callback waits for the next call.
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  const picture: ShownPicture = { identifier: "first-frame", decode: () => decode.promise };
  return {
    host,
    picture,
    decode,
    elapse,
    /** Runs the frame's callbacks, then the tasks they queued. */
    runFrame: () => {
      // The list is swapped before the callbacks run, so a frame requested by one of them belongs
      // to the next `runFrame`.
      const due = frames;
      frames = [];
      due.forEach((f) => f());
      // Leaves the clock where it is but runs the zero timers the frame has just queued, which is
      // what settles the wait.
      elapse(0);
    },
    showElement: (identifier: string) =>
      shownListeners.filter((l) => l.identifier === identifier).forEach((l) => l.listener()),
  };
}

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The executor runs at once, so both placeholders are replaced before `deferred` returns.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
