/*
 * Drives the loop one controller with a fake host, file store and media source, so a test decides
 * when a file is read, when the source opens and whether it fails. The host and its source write
 * what they are asked into one shared `calls` list, which shows both the choice between loop and
 * element and its order. Loops themselves are made by the real file store. A test starts a load,
 * settles the read, opens the newest source if it needs to, then looks at the calls and the loaded
 * source.
 */
import { describe, expect, it } from "vitest";
import type { MediaSourceSupport } from "./gapless_loop";
import { LoadToken } from "./load_token";
import type { LoadedSource } from "./loaded_source";
import { LoopFiles, type PreparedLoop } from "./loop_files";
import { LoopOneController, type LoopOneHost, type LoopOneSource } from "./loop_one_controller";
import { StubAudioElement } from "./stub_audio_element";
import type { LoopMode } from "./types";

const URL_A = "https://app.test/downloaded_assets/a/file_1.mp3";
// Six seconds of sound, as an MP3 header tells it.
const PREPARED: PreparedLoop = {
  bytes: new Uint8Array(16),
  info: {
    sampleRate: 1000,
    samplesPerFrame: 1000,
    frameCount: 6,
    encoderDelay: 0,
    encoderPadding: 0,
    contentSamples: 6000,
    audioOffset: 0,
  },
};

describe("LoopOneController", () => {
  it("plays a packaged file as a gapless loop once it is read, from where it was", async () => {
    const { loop, host, files, source, calls } = setup();
    expect(loop.wanted(host.loaded!)).toBe(true);
    loop.load(host.loaded!, 2_500);
    // The read is still pending, so neither the loop nor the element has been given anything.
    expect(calls).toEqual([]);
    await files.read(PREPARED);
    expect(calls).toEqual(["source at 2.5 s"]);
    expect(host.source.element.src).toBe("blob:1");
    // 6000 content samples at 1000 per second make 6.
    expect(host.loaded!.gapless?.length).toBe(6);
    source().open();
    await settled();
    // A failure on opening would have added an "element at" entry after the first one.
    expect(calls).toEqual(["source at 2.5 s"]);
  });

  it.each<[string, PreparedLoop | null, LoopMode]>([
    ["a file that cannot loop gapless", null, "one"],
    ["loop one turned off while the file is read", PREPARED, "off"],
  ])("plays with the element for %s", async (_, prepared, modeOnceRead) => {
    const { loop, host, files, calls } = setup();
    loop.load(host.loaded!, 1_000);
    // Changed between the request and the end of the read: the mode that counts is the one when
    // the file arrives, not the one at `load`.
    host.loopMode = modeOnceRead;
    await files.read(prepared);
    expect(calls).toEqual(["element at 1000"]);
    expect(host.loaded!.gapless).toBeNull();
  });

  it("reloads with a new loop, letting go of the old, or with the element once loop one is off", async () => {
    const { loop, host, files, support, calls } = setup();
    loop.load(host.loaded!, 0);
    await files.read(PREPARED);
    const first = host.loaded!.gapless;
    loop.load(host.loaded!, 3_000);
    await files.read(PREPARED);
    expect(host.loaded!.gapless).not.toBe(first);
    // The old loop is detached before the new one is attached, which gives its object URL back.
    expect(support.revoked).toEqual(["blob:1"]);

    host.loopMode = "off";
    loop.load(host.loaded!, 4_000);
    await files.read(PREPARED);
    // The first load starts at 0, which needs no seek and so shows as "none". Sources are logged
    // in seconds, the element in milliseconds: 3000 becomes "3 s", while 4000 stays as it is.
    expect(calls).toEqual(["source at none", "source at 3 s", "element at 4000"]);
    expect([host.loaded!.gapless, support.revoked]).toEqual([null, ["blob:1", "blob:2"]]);
  });

  it("turns a recording playing with the element into the loop where it is; back off ends it", async () => {
    const { loop, host, files, source, calls } = setup();
    host.source.position = 4_250;
    loop.modeChanged(host.loaded!);
    // Asked twice before the file is read, both requests finish, but the second finds a loop
    // already on the source and stops. Hence the single call below.
    loop.modeChanged(host.loaded!);
    await files.read(PREPARED);
    expect(calls).toEqual(["source at 4.25 s"]);
    // Moved on from the initial 500, so a loop failing later would resume with the element from
    // here.
    expect(host.source.lastGood).toBe(4_250);

    source().open();
    host.loopMode = "off";
    loop.modeChanged(host.loaded!);
    // Turning the mode off keeps the loop attached and ends its stream, so playback can run out
    // instead of coming round.
    expect(source().ended).toBe(true);
  });

  it("loops with the element from then on once a loop fails", async () => {
    const { loop, host, files, source, calls } = setup();
    loop.load(host.loaded!, 0);
    await files.read(PREPARED);
    // Must be set before `open`, since the buffer is added only once the source has opened.
    source().refuse = true;
    source().open();
    await settled();
    // The element takes over from `lastGood`, still the 500 the host began with, not from the 0
    // passed to `load`.
    expect(calls).toEqual(["source at none", "element at 500"]);
    expect([host.loaded!.gapless, files.refused, loop.wanted(host.loaded!)]).toEqual([
      null,
      [URL_A],
      false,
    ]);
  });

  // Each step finishes after the load it began under was replaced by another.
  it.each<[string, (context: ReturnType<typeof setup>) => Promise<() => Promise<void>>]>([
    [
      "the file read for a load",
      ({ loop, host, files }) => {
        loop.load(host.loaded!, 0);
        return Promise.resolve(() => files.read(PREPARED));
      },
    ],
    [
      "the file read to turn a playing recording into the loop",
      ({ loop, host, files }) => {
        loop.modeChanged(host.loaded!);
        return Promise.resolve(() => files.read(PREPARED));
      },
    ],
    [
      "the file read for a reload",
      async ({ loop, host, files }) => {
        loop.load(host.loaded!, 0);
        await files.read(PREPARED);
        loop.load(host.loaded!, 2_000);
        return () => files.read(PREPARED);
      },
    ],
    [
      "a loop failing",
      async ({ loop, host, files, source }) => {
        loop.load(host.loaded!, 0);
        await files.read(PREPARED);
        return async () => {
          source().refuse = true;
          source().open();
          await settled();
        };
      },
    ],
  ])("%s leaves the next load alone", async (_, begin) => {
    const context = setup();
    const { host, calls, files } = context;
    const finish = await begin(context);
    // Calls made while setting up, such as the first attach of a reload, are left out of the
    // comparison.
    const before = calls.length;
    host.nextLoad();
    await finish();
    expect(calls.slice(before)).toEqual([]);
    // An outdated failure must not refuse the file either: the next load may still loop it.
    expect([host.loaded!.gapless, files.refused]).toEqual([null, []]);
  });
});

class FakeMediaSource {
  readonly #listeners: (() => void)[] = [];
  /** `addSourceBuffer` throws, as for a type the browser turns down. */
  refuse = false;
  readyState = "closed";
  duration = Number.NaN;
  ended = false;
  addEventListener(_type: string, listener: () => void): void {
    // The event type is ignored, so whatever is registered here runs on `open`.
    this.#listeners.push(listener);
  }
  addSourceBuffer(): SourceBuffer {
    if (this.refuse) throw new Error("Not supported");
    // The buffer is never busy and drops its listeners, so no append is ever reported as finished.
    // The tests reach only as far as opening, ending or failing.
    const buffer = { updating: false, appendBuffer() {}, remove() {}, abort() {} };
    return Object.assign(buffer, { addEventListener() {} }) as unknown as SourceBuffer;
  }
  endOfStream(): void {
    this.ended = true;
  }
  /** The element opened the source. */
  open(): void {
    this.readyState = "open";
    // Taking the listeners out first means a second `open` does not run them again.
    for (const listener of this.#listeners.splice(0)) listener();
  }
}

function setup() {
  const calls: string[] = [];
  const sources: FakeMediaSource[] = [];
  const support = {
    revoked: [] as string[],
    create: () => {
      sources.push(new FakeMediaSource());
      return sources.at(-1) as unknown as MediaSource;
    },
    isTypeSupported: () => true,
    // Numbered by the sources made so far, so the first loop gets "blob:1" and the next "blob:2".
    createObjectUrl: () => `blob:${sources.length}`,
    revokeObjectUrl: (url: string) => support.revoked.push(url),
  } satisfies MediaSourceSupport & Record<string, unknown>;
  const host = new FakeHost(calls);
  const files = new FakeLoopFiles(support);
  const loop = new LoopOneController(host, files);
  return {
    loop,
    host,
    files,
    support,
    calls,
    /** The media source the last loop made. */
    source: () => sources.at(-1)!,
  };
}

/**
 * Returns a new object on each call, so a late write to a source already replaced cannot show up
 * on the next one. `asset` has to be true for loop one to want it.
 */
function loadedSource(): LoadedSource {
  return {
    index: 0,
    url: URL_A,
    remote: false,
    asset: true,
    metadata: true,
    gapless: null,
    knownDuration: null,
  };
}

/** The element's source, as the controller sees it. */
interface FakeElementSource extends LoopOneSource {
  token: LoadToken;
  loaded: LoadedSource | null;
  /** What `readPosition` reads. */
  position: number;
  readonly element: StubAudioElement;
}

class FakeHost implements LoopOneHost {
  loopMode: LoopMode = "one";
  readonly source: FakeElementSource;
  readonly #calls: string[];

  constructor(calls: string[]) {
    this.#calls = calls;
    const element = new StubAudioElement();
    this.source = {
      token: new LoadToken(),
      loaded: loadedSource(),
      lastGood: 500,
      position: 0,
      element,
      readPosition() {
        // Read through `this`, so a test can move `position` after the host is built.
        return this.position;
      },
      readyForLoop: (seekTo: number | null) => {
        calls.push(`source at ${seekTo === null ? "none" : `${seekTo} s`}`);
        return element;
      },
    };
  }

  get loaded(): LoadedSource | null {
    return this.source.loaded;
  }

  attachElement(positionMs: number): void {
    this.#calls.push(`element at ${positionMs}`);
  }
  attached(): void {}
  log(): void {}

  /** The source is let go of and another loaded in its place. */
  nextLoad(): void {
    // The old token is ended before it is replaced, because work under way holds that very token
    // and checks it on finishing.
    this.source.token.end();
    this.source.token = new LoadToken();
    this.source.loaded = loadedSource();
  }
}

/** The store of loop files, read when the test says. */
class FakeLoopFiles {
  readonly refused: string[] = [];
  readonly #reading: ((prepared: PreparedLoop | null) => void)[] = [];
  readonly #real: LoopFiles;

  constructor(support: MediaSourceSupport) {
    this.#real = new LoopFiles({
      mediaSource: support,
      // Only `create` is used on the real store, so reading through it is an error.
      fetch: () => Promise.reject(new Error("Not read here")),
      log: () => {},
    });
  }

  available(url: string): boolean {
    return !this.refused.includes(url);
  }
  prepare(): Promise<PreparedLoop | null> {
    // Unlike the real store, a repeated request gets its own pending promise, so a reload waits
    // for another `read`.
    return new Promise((resolve) => this.#reading.push(resolve));
  }
  create(prepared: PreparedLoop) {
    return this.#real.create(prepared);
  }
  refuse(url: string): void {
    this.refused.push(url);
  }
  clear(): void {}

  /** Every file asked for so far is read, as `prepared`. */
  async read(prepared: PreparedLoop | null): Promise<void> {
    for (const resolve of this.#reading.splice(0)) resolve(prepared);
    await settled();
  }
}

function settled(): Promise<void> {
  // A timer runs after the promise callbacks already queued, including those they queue in turn,
  // so the controller's chains are done by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
