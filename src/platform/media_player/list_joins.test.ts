/*
 * Drives ListJoins with a fake host, hand-sent time reports and a store whose reads resolve at
 * once, checking which recordings join, what is appended and what the host is told. The sequences
 * come from a real LoopFiles, while the reads are made up from one lengths array that the host
 * also uses for order and addresses. Loading and replanning go on through promises, so the tests
 * wait on settled() before comparing host.calls, the requests to the player, with log(), the media
 * operations.
 */
import { describe, expect, it } from "vitest";
import { fakeMediaSource, recording } from "./fake_media_source";
import { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";
import { LoopFiles, type PreparedLoop } from "./loop_files";
import { ListJoins, type ListJoinsHost } from "./list_joins";
import type { LoopMode } from "./types";

const file = (index: number) => `https://app.test/downloaded_assets/a/file_${index}.mp3`;
const stream = (index: number) => `https://files.test/recordings/a/${index}.mp3`;
/** Recordings of these lengths (s); a negative one is on the file host. */
const LENGTHS = [10, 20, 5, -8];

describe("ListJoins", () => {
  it.each<[string, boolean, number[], number, LoopMode, boolean?]>([
    ["a packaged recording followed by a packaged one", true, LENGTHS, 0, "off"],
    ["a packaged one followed by a streamed one", true, LENGTHS, 2, "all"],
    ["a streamed one not read ahead", false, LENGTHS, 3, "all"],
    ["a streamed one read ahead", true, LENGTHS, 3, "all", true],
    ["the last of a list that does not loop", false, [10, 5], 1, "off"],
    ["the last of a list that loops", true, [10, 5], 1, "all"],
    ["any recording under loop one (the loop plays it)", false, LENGTHS, 0, "one"],
  ])("joins %s: %s", async (_, wanted, lengths, index, mode, readAhead) => {
    const { joins, host, files } = setup({ lengths, loopMode: mode });
    host.loaded = loadedSource(index, lengths);
    // A streamed source joins only once its file is ready, whereas a packaged one needs no earlier
    // read. This read is all that separates the two cases at index 3.
    if (readAhead) await files.prepare(host.loaded.url);
    expect(joins.wanted(host.loaded)).toBe(wanted);
  });

  it("reads ahead the streamed recording after one playing with the element", async () => {
    const { joins, files } = setup({ lengths: LENGTHS, loopMode: "all" });
    // Index 2 is followed by the streamed index 3, so that file is read now. Index 1 is followed
    // by the packaged index 2, which readAhead leaves unread.
    joins.readAhead(loadedSource(2, LENGTHS));
    await settled();
    expect(files.ready(stream(3))).toBe(true);
    joins.readAhead(loadedSource(1, LENGTHS));
    expect(files.ready(file(2))).toBe(false);
  });

  it("tells the player of each join the element's time passes, and of the wrap with loop all", async () => {
    const { joins, host, log, element } = setup({ lengths: [10, 20], loopMode: "all" });
    joins.load(host.loaded!, 0);
    await settled();
    // Times run on past the wrap: the first recording comes back at 30 to 40 under the same mark,
    // and each append is placed 0.01 s before its range begins.
    expect(log()).toEqual([
      "append 1 [0, 10] at -0.01",
      "append 2 [10, 30] at 9.99",
      "append 1 [30, 40] at 29.99",
      "append 2 [40, 60] at 39.99",
    ]);
    // The clock is set before the listener runs, because the listener reads it from the host. 9.99
    // finds the join at 10, 10.01 passes it by 10 ms, 29.9 is short of the join at 30, and 30.5 is
    // 500 ms into the wrapped recording.
    for (const seconds of [9.99, 10.01, 29.9, 30.5])
      element.timeUpdate((host.elementTime = seconds));
    expect(host.calls).toEqual(["source at none", "joined 1 at 10", "joined 0 at 500"]);
    // The host replaces its loaded source at each join but carries the same gapless object over,
    // so the length is again that of the first recording.
    expect(host.loaded!.gapless?.lengthMs).toBe(10_000);
    joins.stop();
    expect(element.listening).toBe(false);
  });

  it("ends the joins before a recording that cannot join, leaving it to the element", async () => {
    const { joins, host, log, files } = setup({ lengths: [10, 20, 5], unreadable: [1] });
    joins.load(host.loaded!, 2_500);
    await settled();
    // The start of 2,500 ms reaches the element as a seek in seconds; a start of 0 asks for no
    // seek.
    expect(host.calls).toEqual(["source at 2.5 s"]);
    expect(log()).toEqual(["append 1 [0, 10] at -0.01", "end"]);
    expect(files.refused).toEqual([file(1)]);
  });

  it("asks again what follows when a recording leaves the list or the order changes", async () => {
    const { joins, host, log, lengths } = setup({ lengths: [10, 20, 30], loopMode: "off" });
    joins.load(host.loaded!, 0);
    await settled();
    expect(log().length).toBe(3);
    // The host and the store hold this same array, so the removal changes what follows, the
    // addresses and the lengths together. It has to come before replan asks again.
    lengths.splice(1, 1);
    joins.replan(1);
    await settled();
    // Marks follow the place in the list, so mark 2 is now the 30 s recording that was third,
    // running from 10 to 40. The one playing, up to 10, is kept.
    expect(log().slice(3)).toEqual(["remove 10-Infinity", "append 2 [10, 40] at 9.99", "end"]);
  });

  it("plays with the element from where it was once an append fails, and a stale read does nothing", async () => {
    const { joins, host, files, media } = setup({ lengths: [10, 20] });
    joins.load(host.loaded!, 0);
    await settled();
    media.failAppends();
    host.elementTime = 4;
    // Replanning appends again, and that append now fails. The fallback turns the clock's 4 s into
    // 4000 ms and refuses the file that was playing, not the one that follows.
    joins.replan();
    await settled();
    expect(host.calls).toEqual(["source at none", "element at 4000"]);
    expect([host.loaded!.gapless, files.refused]).toEqual([null, [file(0)]]);

    joins.load(host.loaded!, 0);
    // The load has taken this token but its read has not yet come back. Once it does, the ended
    // token stops it before it calls the host.
    host.token.end();
    await settled();
    expect(host.calls.length).toBe(2);
  });
});

function address(index: number, lengths: readonly number[]) {
  // A negative length stands for a streamed recording, and its size is the length. An index
  // outside the list counts as packaged.
  const remote = (lengths[index] ?? 0) < 0;
  return { url: remote ? stream(index) : file(index), remote, asset: !remote };
}

function loadedSource(index: number, lengths: readonly number[] = [0]): LoadedSource {
  return { index, ...address(index, lengths), metadata: true, gapless: null, knownDuration: null };
}

class FakeHost implements ListJoinsHost {
  loopMode: LoopMode = "off";
  token = new LoadToken();
  loaded: LoadedSource | null = loadedSource(0);
  elementTime = 0;
  readonly calls: string[] = [];
  readonly #lengths: number[];
  readonly #element: { src: string };

  constructor(lengths: number[], element: { src: string }) {
    this.#lengths = lengths;
    this.#element = element;
  }

  after(index: number): number | null {
    const next = index + 1;
    // Loop one gets no case here, so the last index gives null as with looping off; ListJoins
    // checks for that mode before it asks.
    if (next < this.#lengths.length) return next;
    return this.loopMode === "all" ? 0 : null;
  }
  fileAt(index: number) {
    return index < this.#lengths.length ? address(index, this.#lengths) : null;
  }
  attachElement(positionMs: number): void {
    this.calls.push(`element at ${positionMs}`);
  }
  attachSource(seekTo: number | null, attach: (element: { src: string }) => void): void {
    this.calls.push(`source at ${seekTo === null ? "none" : `${seekTo} s`}`);
    attach(this.#element);
  }
  joined(index: number, positionMs: number): void {
    this.calls.push(`joined ${index} at ${Math.round(positionMs)}`);
    // A new object takes the place of the old one, so a test must read host.loaded again after a
    // join.
    if (this.loaded) this.loaded = { ...this.loaded, index, ...address(index, this.#lengths) };
  }
  log(): void {}
}

/** The element's time reports, sent when the test says. */
class TimeReports {
  #listener: (() => void) | null = null;
  get listening(): boolean {
    return this.#listener !== null;
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === "timeupdate") this.#listener = listener;
  }
  removeEventListener(type: string, listener: () => void): void {
    // Only the listener that was added can be removed, so listening turns false only if ListJoins
    // passes the same function both times.
    if (type === "timeupdate" && this.#listener === listener) this.#listener = null;
  }
  timeUpdate(_seconds: number): void {
    this.#listener?.();
  }
}

function setup(options: { lengths: number[]; loopMode?: LoopMode; unreadable?: number[] }) {
  // A copy, so that a test can splice its list without changing the shared LENGTHS.
  const lengths = [...options.lengths];
  const media = fakeMediaSource();
  const host = new FakeHost(lengths, media.element);
  host.loopMode = options.loopMode ?? "off";
  // Used only for its join, which stays bound to this instance. Reads go through the store below,
  // so this fetch rejects if anything reaches it.
  const files = new LoopFiles({
    mediaSource: media.support,
    fetch: () => Promise.reject(new Error("Not read here")),
    log: () => {},
  });
  const refused: string[] = [];
  const read = new Set<string>();
  // Each file reads at once as the recording of its length, its audio marked with its number.
  const store = {
    refused,
    available: (url: string) => !refused.includes(url),
    ready: (url: string) => read.has(url),
    prepare: (url: string): Promise<PreparedLoop | null> => {
      // Matches both address forms, file_3.mp3 and 3.mp3, so packaged and streamed recordings find
      // their length by the same index.
      const index = Number(/(\d+)\.mp3/.exec(url)?.[1]);
      if (options.unreadable?.includes(index)) {
        refused.push(url);
        return Promise.resolve(null);
      }
      read.add(url);
      const { bytes, info } = recording(index, index + 1, Math.abs(lengths[index] ?? 0));
      return Promise.resolve({ bytes, info });
    },
    join: files.join.bind(files),
    refuse: (url: string) => refused.push(url),
  };
  const element = new TimeReports();
  const joins = new ListJoins(host, store, element);
  return { joins, host, files: store, element, media, lengths, log: media.log };
}

function settled(): Promise<void> {
  // A timer runs only after the promise callbacks already queued, and those they queue in turn, so
  // a chain of resolved reads finishes first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
