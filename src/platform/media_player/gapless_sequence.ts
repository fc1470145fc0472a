import type { Mp3GaplessInfo } from "./mp3_gapless_info";

/** Media Source Extensions as the player uses them; the browser's `MediaSource` and `URL`. */
export interface MediaSourceSupport {
  create(): MediaSource;
  isTypeSupported(type: string): boolean;
  createObjectUrl(source: MediaSource): string;
  revokeObjectUrl(url: string): void;
}

/** A recording read whole, with what its header says of its real samples. */
export interface JoinableRecording {
  /** Where it stands in the player's list. */
  readonly index: number;
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly info: Mp3GaplessInfo;
}

/** One recording's stretch of the element's clock. */
export interface SequencePiece {
  readonly index: number;
  /** Element time (s) of its first real sample. */
  readonly start: number;
  /** Its length (s): its real samples only. */
  readonly length: number;
}

/** What the sequence asks of the player: what plays next. */
export interface SequencePlan {
  /**
   * The recording that follows the one at `index` without a gap, or null when the element is
   * to end after it (the list ends, or what comes next cannot join and loads as usual).
   */
  after(index: number): JoinableRecording | null | Promise<JoinableRecording | null>;
}

export interface SequenceElement {
  src: string;
}

const MIME = "audio/mpeg";
/** How much sound is kept appended ahead of the playhead. */
const AHEAD_SECONDS = 60;
/** Sound kept behind the playhead, so a short seek back finds it. */
const BEHIND_SECONDS = 10;

interface Piece extends SequencePiece {
  readonly audio: Uint8Array<ArrayBuffer>;
  /** The encoder's delay (s), which the append window cuts off. */
  readonly lead: number;
}

/**
 * Recordings played one after another without a gap, through the audio element itself: each
 * recording's audio frames are appended to one MediaSource right after the real samples of
 * the one before, shifted by `timestampOffset` and cut by the append window to exactly its
 * own real samples (the encoder's delay and padding, from the LAME header, fall outside the
 * window). The element stays the one that plays, so speed with the pitch kept, the media
 * session and playback in the background work as for any recording. The element's clock runs
 * on across recordings; the player reads which one plays, and where, from `pieceAt`.
 * The same recording after itself is loop one.
 */
export class GaplessSequence {
  readonly #support: MediaSourceSupport;
  readonly #plan: SequencePlan;
  readonly #pieces: Piece[] = [];
  #mediaSource: MediaSource | null = null;
  #buffer: SourceBuffer | null = null;
  #url: string | null = null;
  /** Sound before this element time has been let go of. */
  #evicted = 0;
  /** The element time last told. */
  #playhead = 0;
  /** Changes whenever what was asked of the plan no longer holds. */
  #generation = 0;
  #asking = false;
  /** The plan said nothing follows the last piece: the stream is to end there. */
  #last = false;
  readonly #queue: (() => void)[] = [];
  #onError: ((error: unknown) => void) | null = null;

  /** Null when the browser cannot append MP3. */
  static create(
    first: JoinableRecording,
    plan: SequencePlan,
    support: MediaSourceSupport,
  ): GaplessSequence | null {
    if (!support.isTypeSupported(MIME)) return null;
    return new GaplessSequence(first, plan, support);
  }

  private constructor(first: JoinableRecording, plan: SequencePlan, support: MediaSourceSupport) {
    this.#support = support;
    this.#plan = plan;
    this.#pieces.push(pieceOf(first, 0));
  }

  /** The pieces appended or about to be, in the element's order. */
  get pieces(): readonly SequencePiece[] {
    return this.#pieces;
  }

  /**
   * Makes the element play the sequence; resolves once the first recording is appended.
   * Later failures to append go to `onError`.
   */
  attach(element: SequenceElement, onError: (error: unknown) => void): Promise<void> {
    this.#onError = onError;
    const mediaSource = this.#support.create();
    this.#mediaSource = mediaSource;
    const url = this.#support.createObjectUrl(mediaSource);
    this.#url = url;
    return new Promise<void>((resolve, reject) => {
      mediaSource.addEventListener(
        "sourceopen",
        () => {
          if (this.#buffer || this.#mediaSource !== mediaSource) return;
          try {
            const buffer = mediaSource.addSourceBuffer(MIME);
            this.#buffer = buffer;
            buffer.addEventListener("updateend", () => this.#run());
            buffer.addEventListener("error", () => this.#onError?.(new Error("Append failed")));
            for (const piece of this.#pieces) this.#enqueue(() => this.#append(piece));
            this.#enqueue(resolve);
            this.topUp(0);
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
        { once: true },
      );
      element.src = url;
    });
  }

  /** The piece playing at element time `seconds`. */
  pieceAt(seconds: number): SequencePiece {
    return this.#pieceAt(seconds);
  }

  /** Milliseconds into the recording playing at element time `seconds`. */
  positionMs(seconds: number): number {
    const piece = this.#pieceAt(seconds);
    return Math.min(Math.max(seconds - piece.start, 0), piece.length) * 1000;
  }

  /** The element time for `ms` into the recording playing at `seconds`. */
  seekTarget(ms: number, seconds: number): number {
    const piece = this.#pieceAt(seconds);
    return piece.start + Math.min(Math.max(ms / 1000, 0), piece.length);
  }

  /** Keeps recordings appended ahead of `seconds` and lets go of those well behind it. */
  topUp(seconds: number): void {
    if (!this.#buffer) return;
    this.#playhead = seconds;
    let dropBefore = this.#evicted;
    for (let first = this.#pieces[0]; first && this.#pieces.length > 1; first = this.#pieces[0]) {
      const end = first.start + first.length;
      if (end > seconds - BEHIND_SECONDS) break;
      this.#pieces.shift();
      dropBefore = end;
    }
    if (dropBefore > this.#evicted) {
      const from = this.#evicted;
      this.#evicted = dropBefore;
      this.#enqueue(() => this.#buffer?.remove(from, dropBefore));
    }
    this.#askAhead();
  }

  /**
   * What follows the recording playing at `seconds` has changed (the list, its order or the
   * loop mode): the recordings appended after it go, and the plan is asked again.
   */
  replan(seconds: number): void {
    this.#generation++;
    this.#asking = false;
    this.#last = false;
    const playing = this.#pieceAt(seconds);
    const keep = this.#pieces.indexOf(playing) + 1;
    if (keep < this.#pieces.length) {
      this.#pieces.length = keep;
      const end = playing.start + playing.length;
      this.#enqueue(() => this.#buffer?.remove(end, Infinity));
    }
    this.topUp(seconds);
  }

  /** The index every piece stands for is now `map(index)` (a recording left the list). */
  reindex(map: (index: number) => number): void {
    for (const [i, piece] of this.#pieces.entries()) {
      this.#pieces[i] = { ...piece, index: map(piece.index) };
    }
  }

  detach(): void {
    this.#generation++;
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

  #pieceAt(seconds: number): Piece {
    const pieces = this.#pieces;
    // Half a sample's grace: an element time at a join belongs to the recording that begins.
    for (let i = pieces.length - 1; i > 0; i--) {
      const piece = pieces[i];
      if (piece && seconds >= piece.start - 1e-5) return piece;
    }
    return pieces[0] as Piece;
  }

  #askAhead(): void {
    const tail = this.#pieces.at(-1);
    if (!tail || this.#asking || this.#last || !this.#buffer) return;
    if (tail.start + tail.length >= this.#playhead + AHEAD_SECONDS) return;
    this.#asking = true;
    const generation = this.#generation;
    const answer = this.#plan.after(tail.index);
    // A plan that knows at once (a loop) answers at once: the stream ends in the same turn.
    if (!(answer instanceof Promise)) {
      this.#planned(generation, tail, answer);
      return;
    }
    answer.then(
      (next) => this.#planned(generation, tail, next),
      (error: unknown) => {
        if (generation !== this.#generation) return;
        this.#asking = false;
        this.#onError?.(error);
      },
    );
  }

  #planned(generation: number, tail: Piece, next: JoinableRecording | null): void {
    if (generation !== this.#generation || !this.#buffer) return;
    this.#asking = false;
    if (!next) {
      this.#last = true;
      this.#enqueue(() => {
        if (this.#mediaSource?.readyState === "open" && this.#last) this.#mediaSource.endOfStream();
      });
      return;
    }
    const piece = pieceOf(next, tail.start + tail.length);
    this.#pieces.push(piece);
    this.#enqueue(() => this.#append(piece));
    this.#askAhead();
  }

  #append(piece: Piece): void {
    const buffer = this.#buffer;
    if (!buffer) return;
    // The window's end moves first when it moves on, its start first when it moves back, so
    // start < end holds at every step.
    const end = piece.start + piece.length;
    if (end > buffer.appendWindowStart) {
      buffer.appendWindowEnd = end;
      buffer.appendWindowStart = piece.start;
    } else {
      buffer.appendWindowStart = piece.start;
      buffer.appendWindowEnd = end;
    }
    buffer.timestampOffset = piece.start - piece.lead;
    buffer.appendBuffer(piece.audio);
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

function pieceOf(recording: JoinableRecording, start: number): Piece {
  const { info, bytes, index } = recording;
  return {
    index,
    start,
    // The browser's MP3 parser already allows for the decoder's own delay.
    lead: info.encoderDelay / info.sampleRate,
    length: info.contentSamples / info.sampleRate,
    audio: bytes.subarray(info.audioOffset),
  };
}
