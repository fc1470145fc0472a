// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { BrowserClipboard } from "./browser_clipboard";
import { FakeClipboard } from "./fake_clipboard";

/**
 * How the faked Clipboard API behaves: "absent" leaves `navigator.clipboard` undefined, while
 * "rejects" keeps the object but refuses both reading and writing.
 */
type Api = "works" | "rejects" | "absent";

describe("BrowserClipboard", () => {
  it("writes and reads through the Clipboard API", async () => {
    const { clipboard, apiText, commandCopies } = setup({ api: "works" });
    await clipboard.setText("info@example.com");
    expect(apiText()).toBe("info@example.com");
    expect(await clipboard.getText()).toBe("info@example.com");
    // Empty because the copy command is the fallback: it must not run once the API has taken the
    // text.
    expect(commandCopies).toEqual([]);
  });

  it.each<Api>(["rejects", "absent"])(
    "copies through a hidden field when the API %s, then removes it and restores focus",
    async (api) => {
      const { clipboard, commandCopies } = setup({ api });
      // A focused input beforehand gives the copy a focus to restore; without it the last check
      // would prove nothing.
      const input = document.createElement("input");
      document.body.append(input);
      input.focus();
      await clipboard.setText("Catatan");
      expect(commandCopies).toEqual(["Catatan"]);
      expect(document.querySelector("textarea")).toBeNull();
      expect(document.activeElement).toBe(input);
    },
  );

  it("rejects when neither way copies", async () => {
    const { clipboard } = setup({ api: "absent", commandWorks: false });
    await expect(clipboard.setText("x")).rejects.toThrow("Could not copy to the clipboard");
  });

  it.each<Api>(["rejects", "absent"])("reads null when the API %s", async (api) => {
    const { clipboard } = setup({ api });
    expect(await clipboard.getText()).toBeNull();
  });
});

describe("FakeClipboard", () => {
  it("keeps the last text and can refuse", async () => {
    const clipboard = new FakeClipboard();
    await clipboard.setText("a");
    clipboard.failWrites = true;
    await expect(clipboard.setText("b")).rejects.toThrow();
    // The refused "b" changed neither the held text nor the list of writes.
    expect(await clipboard.getText()).toBe("a");
    expect(clipboard.writes).toEqual(["a"]);
  });
});

function setup(overrides: { api?: Api; commandWorks?: boolean } = {}) {
  const api = overrides.api ?? "works";
  let stored = "";
  const commandCopies: string[] = [];
  // Removes fields left by an earlier case, which `querySelector("textarea")` would otherwise
  // find.
  document.body.innerHTML = "";
  document.execCommand = (command: string) => {
    const field = document.querySelector("textarea");
    if (command !== "copy" || !field || overrides.commandWorks === false) return false;
    // Records only the selected part, as a real copy would, so a field filled but not selected
    // gives "" and fails the test.
    commandCopies.push(field.value.slice(field.selectionStart, field.selectionEnd));
    return true;
  };
  // A function, so that a rejected promise exists only once a call asks for it; one made up front
  // could go unhandled in tests that never use it.
  const refuse = () => Promise.reject(new DOMException("denied", "NotAllowedError"));
  const clipboardApi = {
    writeText: (t: string) => (api === "works" ? ((stored = t), Promise.resolve()) : refuse()),
    readText: () => (api === "works" ? Promise.resolve(stored) : refuse()),
  } as unknown as Clipboard;
  const navigator = { clipboard: api === "absent" ? undefined : clipboardApi } as Pick<
    Navigator,
    "clipboard"
  >;
  return {
    clipboard: new BrowserClipboard({ navigator, document }),
    // A function because `stored` changes after setup; returning the value itself would fix it at
    // "".
    apiText: () => stored,
    commandCopies,
  };
}
