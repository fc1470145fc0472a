/** The system clipboard, for plain text. */
export interface SystemClipboard {
  /** Rejects when no way of copying worked. */
  setText(text: string): Promise<void>;
  /** The clipboard's text, or null when it cannot be read. */
  getText(): Promise<string | null>;
}
