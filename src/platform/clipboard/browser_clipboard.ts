import type { SystemClipboard } from "./types";

export interface BrowserClipboardOptions {
  navigator?: Pick<Navigator, "clipboard">;
  document?: Document;
}

/**
 * The Clipboard API, with the older copy command on a hidden text field
 * where the API is missing (insecure origins) or refuses.
 */
export class BrowserClipboard implements SystemClipboard {
  readonly #navigator: Pick<Navigator, "clipboard">;
  readonly #document: Document;

  constructor({
    navigator = globalThis.navigator,
    document = globalThis.document,
  }: BrowserClipboardOptions = {}) {
    this.#navigator = navigator;
    this.#document = document;
  }

  async setText(text: string): Promise<void> {
    const api = this.#api();
    if (api) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // Falls back to the copy command below.
      }
    }
    if (!this.#copyWithCommand(text)) throw new Error("Could not copy to the clipboard");
  }

  async getText(): Promise<string | null> {
    try {
      return (await this.#api()?.readText()) ?? null;
    } catch {
      return null;
    }
  }

  // Some browsers leave navigator.clipboard undefined despite its type.
  #api(): Clipboard | undefined {
    return this.#navigator.clipboard;
  }

  #copyWithCommand(text: string): boolean {
    const doc = this.#document;
    const previousFocus = doc.activeElement as HTMLElement | null;
    const field = doc.createElement("textarea");
    field.value = text;
    field.readOnly = true;
    field.setAttribute("aria-hidden", "true");
    field.style.position = "fixed";
    field.style.top = "0";
    field.style.left = "-9999px";
    field.style.opacity = "0";
    doc.body.append(field);
    try {
      field.select();
      field.setSelectionRange(0, text.length);
      return doc.execCommand("copy");
    } catch {
      return false;
    } finally {
      field.remove();
      // Selecting the field took the focus; hand it back.
      previousFocus?.focus?.();
    }
  }
}
