import type { Id3Reader, Id3Tag } from "./types";

/**
 * Answers from a function of the bytes (by default: none). `hold()` keeps answers back
 * until `release()`, to test what happens while a recording is being read.
 */
export class FakeId3Reader implements Id3Reader {
  answer: (bytes: Uint8Array) => Id3Tag | null;
  /** Every recording asked for, in order. */
  readonly reads: Uint8Array[] = [];
  #held: (() => void)[] | null = null;

  constructor(answer: (bytes: Uint8Array) => Id3Tag | null = () => null) {
    this.answer = answer;
  }

  hold(): void {
    this.#held ??= [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const run of held) run();
  }

  readTag(bytes: Uint8Array): Promise<Id3Tag | null> {
    this.reads.push(bytes);
    return new Promise((resolve) => {
      const run = () => resolve(this.answer(bytes));
      if (this.#held) this.#held.push(run);
      else run();
    });
  }
}
