import type { JoinableRecording, MediaSourceSupport } from "./gapless_sequence";

// Media Source as the sequence uses it, for its tests: what is appended where, and the window
// rules the browser holds to.

/** A source buffer that keeps what was asked of it, and refuses what the browser refuses. */
export class FakeSourceBuffer extends EventTarget {
  readonly log: string[] = [];
  updating = false;
  timestampOffset = 0;
  #start = 0;
  #end = Infinity;
  readonly #source: FakeMediaSource;

  constructor(source: FakeMediaSource) {
    super();
    this.#source = source;
  }

  get appendWindowStart(): number {
    return this.#start;
  }
  set appendWindowStart(value: number) {
    if (value >= this.#end) throw new TypeError("start past end");
    this.#start = value;
  }
  get appendWindowEnd(): number {
    return this.#end;
  }
  set appendWindowEnd(value: number) {
    if (value <= this.#start) throw new TypeError("end before start");
    this.#end = value;
  }

  /** Appends throw, as for bytes the browser cannot parse or a full buffer. */
  failing = false;

  appendBuffer(bytes: Uint8Array): void {
    if (this.failing) throw new Error("QuotaExceededError");
    this.#change();
    const r = (x: number) => Math.round(x * 1000) / 1000;
    this.log.push(
      `append ${bytes[0]} [${r(this.#start)}, ${r(this.#end)}] at ${r(this.timestampOffset)}`,
    );
  }

  remove(from: number, to: number): void {
    this.#change();
    this.log.push(`remove ${Math.round(from * 1000) / 1000}-${to}`);
  }

  abort(): void {}

  #change(): void {
    if (this.updating) throw new Error("busy");
    if (this.#source.readyState === "ended") this.#source.readyState = "open";
    this.updating = true;
    queueMicrotask(() => {
      this.updating = false;
      this.dispatchEvent(new Event("updateend"));
    });
  }
}

export class FakeMediaSource extends EventTarget {
  readyState: ReadyState = "closed";
  buffer: FakeSourceBuffer | null = null;
  addSourceBuffer(): FakeSourceBuffer {
    return (this.buffer = new FakeSourceBuffer(this));
  }
  endOfStream(): void {
    this.readyState = "ended";
    this.buffer?.log.push("end");
  }
}

const RATE = 44100;
/** A recording whose audio frames start with `mark`, of `seconds` of real samples. */
export function recording(index: number, mark: number, seconds: number): JoinableRecording {
  const bytes = new Uint8Array([0, 0, mark, 0]);
  const info = {
    sampleRate: RATE,
    samplesPerFrame: 1152,
    frameCount: 1,
    encoderDelay: 441,
    encoderPadding: 0,
    contentSamples: seconds * RATE,
    audioOffset: 2,
  };
  return { index, bytes, info };
}

/**
 * Media Source support whose sources open as soon as an element is given one, the element,
 * and what the latest source's buffer was asked.
 */
export function fakeMediaSource() {
  let source: FakeMediaSource | null = null;
  const revoked: string[] = [];
  let made = 0;
  const support: MediaSourceSupport = {
    create: () => (source = new FakeMediaSource()) as unknown as MediaSource,
    isTypeSupported: () => true,
    createObjectUrl: () => `blob:${++made}`,
    revokeObjectUrl: (url) => revoked.push(url),
  };
  const element = {
    get src(): string {
      return `blob:${made}`;
    },
    set src(_: string) {
      if (!source) return;
      source.readyState = "open";
      source.dispatchEvent(new Event("sourceopen"));
    },
  };
  const failAppends = () => {
    if (source?.buffer) source.buffer.failing = true;
  };
  return { support, element, revoked, failAppends, log: () => source?.buffer?.log ?? [] };
}
