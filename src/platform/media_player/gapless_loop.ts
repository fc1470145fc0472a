import {
  GaplessSequence,
  type JoinableRecording,
  type MediaSourceSupport,
  type SequenceElement,
} from "./gapless_sequence";
import type { Mp3GaplessInfo } from "./mp3_gapless_info";

export type { MediaSourceSupport } from "./gapless_sequence";
export type GaplessLoopElement = SequenceElement;

/**
 * One packaged MP3 repeated without a gap: a `GaplessSequence` whose recording follows itself
 * for as long as it loops. The element's clock runs on across copies; positions are read
 * within the copy playing.
 */
export class GaplessLoop {
  readonly #sequence: GaplessSequence;
  #looping = true;
  /** The recording's length in seconds. */
  readonly length: number;

  /** Null when the browser cannot do it or the file does not say how it is padded. */
  static create(
    bytes: Uint8Array<ArrayBuffer>,
    info: Mp3GaplessInfo | null,
    support: MediaSourceSupport,
  ): GaplessLoop | null {
    if (!info) return null;
    const recording: JoinableRecording = { index: 0, bytes, info };
    // The plan asks the loop made here whether it still loops.
    let loop: GaplessLoop | null = null;
    const sequence = GaplessSequence.create(
      recording,
      { after: () => (loop && !loop.#looping ? null : recording) },
      support,
    );
    if (!sequence) return null;
    loop = new GaplessLoop(sequence, info.contentSamples / info.sampleRate);
    return loop;
  }

  private constructor(sequence: GaplessSequence, length: number) {
    this.#sequence = sequence;
    this.length = length;
  }

  get lengthMs(): number {
    return this.length * 1000;
  }

  /**
   * Makes the element play the loop; resolves once the first copy is appended. Later
   * failures to append go to `onError`.
   */
  attach(element: GaplessLoopElement, onError: (error: unknown) => void): Promise<void> {
    return this.#sequence.attach(element, onError);
  }

  /** Milliseconds into the recording at element time `seconds`. */
  positionMs(seconds: number): number {
    return this.#sequence.positionMs(seconds);
  }

  /** The element time for `ms` into the copy now playing. */
  seekTarget(ms: number, seconds: number): number {
    return this.#sequence.seekTarget(ms, seconds);
  }

  /** Keeps copies appended ahead of `seconds` and drops those well behind it. */
  topUp(seconds: number): void {
    this.#sequence.topUp(seconds);
  }

  /** Off: the copy now playing is the last, so the element ends where the recording does. */
  setLooping(looping: boolean, seconds: number): void {
    if (looping === this.#looping) return;
    this.#looping = looping;
    this.#sequence.replan(seconds);
  }

  detach(): void {
    this.#sequence.detach();
  }
}
