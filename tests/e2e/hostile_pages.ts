import type { Page, Request } from "@playwright/test";
import { CARE } from "./web_view_helpers";

/**
 * Pages a section could ship that try to get out of their frame: test fixtures, served in
 * place of the section's first page (with their script beside it), never shipped.
 */
const page = (body: string) => `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <title>Halaman uji</title>
    <script src="hostile.js"></script>
  </head>
  <body>
    <header><h1>Halaman uji</h1></header>
    <main>
${body}
    </main>
  </body>
</html>
`;

/** Reaches for the app from inside its frame; writes what it managed into the page. */
const ESCAPE_SCRIPT = `
const tried = {};
const attempt = (name, f) => {
  try { tried[name] = String(f()); } catch { tried[name] = "refused"; }
};
attempt("storage", () => localStorage.length);
attempt("parentDocument", () => parent.document.title);
attempt("parentStorage", () => parent.localStorage.length);
attempt("open", () => parent.open("https://example.org/popup"));
attempt("anchor", () => {
  const a = parent.document.createElement("a");
  a.href = "https://example.org/away";
  parent.document.body.append(a);
  a.click();
});
addEventListener("DOMContentLoaded", () => {
  document.getElementById("tried").textContent = JSON.stringify(tried);
});
`;

export const ESCAPING = {
  html: page(`      <pre id="tried"></pre>
      <p><a href="javascript:parent.document.title='Diambil alih'">Tautan skrip</a></p>
      <p><a href="JavaScript:document.title='Diambil alih'">Tautan skrip huruf besar</a></p>`),
  script: ESCAPE_SCRIPT,
};

/** Links that name something of the app outside the section's folder, written every way. */
export const OUTSIDE_LINKS = [
  "../../index.html",
  "/",
  "%2e%2e/%2e%2e/index.html",
  "..\\..\\index.html",
  "/sw.js",
];

export const LEAVING = {
  html: page(`      <ul>
${OUTSIDE_LINKS.map((href) => `        <li><a href="${href}">${href}</a></li>`).join("\n")}
      </ul>`),
  script: "",
};

/** Takes its frame elsewhere by script, past its bridge: to the app itself. */
export const WANDERING = {
  html: page(`      <p><button type="button" id="away">Pindah sendiri</button></p>`),
  script: `
addEventListener("DOMContentLoaded", () => {
  document.getElementById("away").addEventListener("click", () => {
    location.href = new URL("../../index.html", document.baseURI).href;
  });
});
`,
};

/** Fragment links, a back trap of five entries pushed at load, and a tab the user opens. */
export const ENTRIES = {
  html: page(`      <p><a href="#pakan">Ke bagian pakan</a> <a href="#mandi">Ke bagian mandi</a></p>
      <p><button type="button" id="tab">Buka tab jadwal</button></p>
      <h2 id="pakan" style="margin-top: 120vh">Pakan</h2>
      <h2 id="mandi" style="margin-top: 120vh">Mandi</h2>
      <p style="margin-bottom: 120vh">Akhir halaman</p>`),
  script: `
for (let i = 1; i <= 5; i++) history.pushState({ trap: i }, "");
addEventListener("DOMContentLoaded", () => {
  document.getElementById("tab").addEventListener("click", () => {
    history.pushState({ tab: "jadwal" }, "", "#jadwal");
  });
});
addEventListener("popstate", (event) => {
  document.title = "popstate " + JSON.stringify(event.state);
});
`,
};

/**
 * Serves `fixture` as the care section's first page (the service worker must be blocked, so
 * the routing sees the request) and answers whether any request left for `watched` since.
 */
export async function serveInCare(
  page: Page,
  fixture: { html: string; script: string },
): Promise<void> {
  await page.route(`**/downloaded_assets/${CARE.folder}/index.html`, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: fixture.html }),
  );
  await page.route(`**/downloaded_assets/${CARE.folder}/hostile.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: fixture.script }),
  );
}

/** Requests of the app's origin from now on, by path. */
export function appRequests(page: Page, origin: string): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origin) seen.push(url.pathname);
  });
  return seen;
}
