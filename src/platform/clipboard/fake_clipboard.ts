/*
 * Accepted texts go both to a running list and to the current value, which reading returns even
 * while writes are set to fail.
 */
import type { SystemClipboard } from "./types";

/** Holds the text in memory; a test can make copying fail. */
export class FakeClipboard implements SystemClipboard {
  text: string | null;
  readonly writes: string[] = [];
  failWrites = false;

  constructor(text: string | null = null) {
    this.text = text;
  }

  setText(text: string): Promise<void> {
    // Checked before anything is stored, so a refused text leaves no trace.
    if (this.failWrites) return Promise.reject(new Error("Could not copy to the clipboard"));
    this.writes.push(text);
    this.text = text;
    return Promise.resolve();
  }

  getText(): Promise<string | null> {
    return Promise.resolve(this.text);
  }
}
