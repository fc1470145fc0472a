// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { PageCodeAhead } from "./page_code_ahead";
import { CODE_AHEAD_LIST_ID } from "./types";

describe("PageCodeAhead", () => {
  // Each row gives a case name, the text of the page's list and the addresses expected from it. A
  // null text means no script element at all, which differs from a list that parses to something
  // unusable.
  it.each([
    ["no list (the development server)", null, []],
    ["the build's list", '["/assets/a.js","/assets/b.js"]', ["/assets/a.js", "/assets/b.js"]],
    ["entries that are not addresses", '["/assets/a.js",3,null]', ["/assets/a.js"]],
    ["a list that is not one", '{"a":1}', []],
  ])("reads %s", (_, text, urls) => {
    const { codeAhead } = setup({ list: text });
    expect(codeAhead.urls).toEqual(urls);
  });

  it("reads each download to its end at low priority, and rejects one the server refused", async () => {
    const { codeAhead, requests, bodiesRead } = setup({
      list: "[]",
      answers: { "/assets/a.js": 200, "/assets/gone.js": 404 },
    });
    await codeAhead.download("/assets/a.js");
    // The message must hold the address and then the status, so a log line alone tells which
    // download failed and why.
    await expect(codeAhead.download("/assets/gone.js")).rejects.toThrow(/gone\.js.*404/);
    expect(requests).toEqual([
      { url: "/assets/a.js", priority: "low" },
      { url: "/assets/gone.js", priority: "low" },
    ]);
    // The 404 is missing here because `download` throws on a response that is not ok before it
    // reads the body.
    expect(bodiesRead).toEqual(["/assets/a.js"]);
  });
});

function setup({ list, answers = {} }: { list: string | null; answers?: Record<string, number> }) {
  document.body.innerHTML = "";
  if (list !== null) {
    const script = document.createElement("script");
    script.type = "application/json";
    script.id = CODE_AHEAD_LIST_ID;
    script.textContent = list;
    document.body.append(script);
  }
  const requests: { url: string; priority: RequestInit["priority"] }[] = [];
  const bodiesRead: string[] = [];
  const codeAhead = new PageCodeAhead({
    document,
    fetch: (url, init) => {
      requests.push({ url, priority: init.priority });
      // An address without a listed answer gets 404, so a test must name those that should
      // succeed.
      const status = answers[url] ?? 404;
      return Promise.resolve({
        ok: status < 400,
        status,
        // Noted when the body is read, not when the fetch is made, which lets a test tell the two
        // apart.
        arrayBuffer: () => (bodiesRead.push(url), Promise.resolve(new ArrayBuffer(1))),
      } as Response);
    },
  });
  return { codeAhead, requests, bodiesRead };
}
