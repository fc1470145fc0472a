import type { Mp3GaplessInfo } from "./mp3_gapless_info";

/** Media Source Extensions as the player uses them; the browser's `MediaSource` and `URL`. */
export interface MediaSourceSupport {
  create(): MediaSource;
  isTypeSupported(type: string): boolean;
  createObjectUrl(source: MediaSource): string;
  revokeObjectUrl(url: string): void;
}

export interface GaplessLoopElement {
  src: string;
}

const MIME = "audio/mpeg";
/** How much sound is kept appended ahead of the playhead while looping. */
const AHEAD_SECONDS = 60;

/**
 * One packaged MP3 repeated without a gap, through the audio element itself: the file's
 * audio frames are appended to a MediaSource again and again, each copy shifted by the
 * length of the recording and cut by the append window to exactly its real samples (the
 * encoder's delay and padding, from the file's LAME header, fall outside the window).
 * The element stays the one that plays, so speed with the pitch kept, the media session
 * and playback in the background work as for any recording. The element's clock runs on
 * across copies; positions are read modulo the recording's length.
 */
export class GaplessLoop {
  readonly #audio: Uint8Array<ArrayBuffer>;
  readonly #lead: number;
  readonly #support: MediaSourceSupport;
  /** The recording's length in seconds. */
  readonly length: number;
  #mediaSource: MediaSource | null = null;
  #buffer: SourceBuffer | null = null;
  #url: string | null = null;
  #appended = 0;
  #evicted = 0;
  #looping = true;
  readonly #queue: (() => void)[] = [];
  #onError: ((error: unknown) => void) | null = null;

  /** Null when the browser cannot do it or the file does not say how it is padded. */
  static create(
    bytes: Uint8Array<ArrayBuffer>,
    info: Mp3GaplessInfo | null,
    support: MediaSourceSupport,
  ): GaplessLoop | null {
    if (!info || !support.isTypeSupported(MIME)) return null;
    return new GaplessLoop(bytes.subarray(info.audioOffset), info, support);
  }

  private constructor(
    audio: Uint8Array<ArrayBuffer>,
    info: Mp3GaplessInfo,
    support: MediaSourceSupport,
  ) {
    this.#audio = audio;
    // The browser's MP3 parser already allows for the decoder's own delay.
    this.#lead = info.encoderDelay / info.sampleRate;
    this.length = info.contentSamples / info.sampleRate;
    this.#support = support;
  }

  get lengthMs(): number {
    return this.length * 1000;
  }

  /**
   * Makes the element play the loop; resolves once the first copies are appended. Later
   * failures to append go to `onError`.
   */
  attach(element: GaplessLoopElement, onError: (error: unknown) => void): Promise<void> {
    this.#onError = onError;
    const mediaSource = this.#support.create();
    this.#mediaSource = mediaSource;
    const url = this.#support.createObjectUrl(mediaSource);
    this.#url = url;
    return new Promise<void>((resolve, reject) => {
      mediaSource.addEventListener(
        "sourceopen",
        () => {
          try {
            const buffer = mediaSource.addSourceBuffer(MIME);
            this.#buffer = buffer;
            buffer.addEventListener("updateend", () => this.#run());
            buffer.addEventListener("error", () => this.#onError?.(new Error("Append failed")));
            this.#fill(0);
            this.#enqueue(resolve);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        { once: true },
      );
      element.src = url;
    });
  }

  /** Milliseconds into the recording at element time `seconds`. */
  positionMs(seconds: number): number {
    const within = seconds - this.#copyStart(seconds);
    return Math.min(Math.max(within, 0), this.length) * 1000;
  }

  /** The element time for `ms` into the copy now playing. */
  seekTarget(ms: number, seconds: number): number {
    return this.#copyStart(seconds) + Math.min(Math.max(ms / 1000, 0), this.length);
  }

  /** Keeps copies appended ahead of `seconds` and drops those well behind it. */
  topUp(seconds: number): void {
    if (!this.#buffer) return;
    if (this.#looping) this.#fill(seconds);
    const dropBefore = (Math.floor(seconds / this.length) - 1) * this.length;
    if (dropBefore > this.#evicted) {
      const from = this.#evicted;
      this.#evicted = dropBefore;
      this.#enqueue(() => this.#buffer?.remove(from, dropBefore));
    }
  }

  /** Off: the copy now playing is the last, so the element ends where the recording does. */
  setLooping(looping: boolean, seconds: number): void {
    if (looping === this.#looping) return;
    this.#looping = looping;
    if (looping) {
      this.topUp(seconds);
      return;
    }
    const end = (Math.floor(seconds / this.length) + 1) * this.length;
    if (this.#appended * this.length > end + 0.001) {
      this.#appended = Math.round(end / this.length);
      this.#enqueue(() => {
        const until = this.#mediaSource?.duration ?? Number.NaN;
        if (until > end) this.#buffer?.remove(end, until);
      });
    }
    this.#enqueue(() => {
      if (this.#mediaSource?.readyState === "open" && !this.#looping) {
        this.#mediaSource.endOfStream();
      }
    });
  }

  detach(): void {
    this.#queue.length = 0;
    this.#onError = null;
    try {
      if (this.#buffer?.updating) this.#buffer.abort();
    } catch {
      // The source may already be closed.
    }
    if (this.#url) this.#support.revokeObjectUrl(this.#url);
    this.#url = null;
    this.#buffer = null;
    this.#mediaSource = null;
  }

  #copyStart(seconds: number): number {
    return Math.max(0, Math.floor(seconds / this.length)) * this.length;
  }

  #fill(seconds: number): void {
    while (this.#appended * this.length < seconds + AHEAD_SECONDS || this.#appended < 2) {
      const copy = this.#appended++;
      this.#enqueue(() => this.#append(copy));
    }
  }

  #append(copy: number): void {
    const buffer = this.#buffer;
    if (!buffer) return;
    const start = copy * this.length;
    // The window's end moves first, so start < end holds at every step.
    buffer.appendWindowEnd = start + this.length;
    buffer.appendWindowStart = start;
    buffer.timestampOffset = start - this.#lead;
    buffer.appendBuffer(this.#audio);
  }

  #enqueue(operation: () => void): void {
    this.#queue.push(operation);
    this.#run();
  }

  /** A source buffer takes one change at a time: the queue moves on at each updateend. */
  #run(): void {
    const buffer = this.#buffer;
    while (buffer && !buffer.updating && this.#queue.length > 0) {
      const operation = this.#queue.shift();
      try {
        operation?.();
      } catch (error) {
        this.#onError?.(error);
      }
    }
  }
}
