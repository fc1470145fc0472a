// A cold start on a slow phone line, to the first streamed section playing: the app (its card
// tapped as soon as it can take a tap, then Play as soon as it shows) against the bare
// dashboard page and the bare <audio> page that loads its recording ahead, tapped alike. Two
// kinds of line: Chromium's own network emulation, which holds back the page's requests only,
// and one shared link (a shaping proxy every request of the browser goes through, the service
// worker's too). Also when the dashboard can first take a tap, and the bytes the shared link
// carried until the first play.
import http from "node:http";
import { launchChromium } from "../measure/launch_chromium.mjs";
import { returningUserContext } from "../measure/returning_user.mjs";
import { median } from "./measures.mjs";

/** The line: 400 ms round trips and 400 kbit/s each way. */
export const SLOW_LINE = { rttMs: 400, bytesPerSecond: 400_000 / 8 };
/** The bytes that pass the link in one go; small, so that responses share it fairly. */
const SLICE = 4096;
const CARD = "Masteran Murai Batu";
/** The same card in the page's first frame, which draws its title only as a picture. */
const FIRST_FRAME_CARD = '[data-card$="/audioplayeronline_1639612095_8b3f02c6d1"]';

/**
 * An HTTP proxy whose responses share one shaped link: a round trip before each response (and
 * one more for each new connection), then their bytes at the line's rate, a slice of each
 * response in turn, as connections on one line share it.
 * @param {typeof SLOW_LINE} line
 */
async function sharedLink(line) {
  /** Each open response's bytes still to send; `null` ends it. */
  const pending = /** @type {Map<http.ServerResponse, (Buffer | null)[]>} */ (new Map());
  let pumping = false;
  let carried = 0;
  const pump = () => {
    // The response that has waited longest goes next (a Map keeps its insertion order).
    const [out, slices] = pending.entries().next().value ?? [];
    if (!out || !slices) {
      pumping = false;
      return;
    }
    pumping = true;
    pending.delete(out);
    const slice = slices.shift();
    if (slice === null || out.destroyed) {
      out.end();
      pump();
      return;
    }
    if (slices.length) pending.set(out, slices);
    setTimeout(
      () => {
        carried += slice?.length ?? 0;
        if (slice && !out.destroyed) out.write(slice);
        pump();
      },
      ((slice?.length ?? 0) / line.bytesPerSecond) * 1000,
    );
  };
  const send = (/** @type {http.ServerResponse} */ out, /** @type {Buffer | null} */ slice) => {
    const slices = pending.get(out);
    if (slices) slices.push(slice);
    else pending.set(out, [slice]);
    if (!pumping) pump();
  };
  const fresh = new WeakSet();
  const server = http.createServer((req, res) => {
    const wait = line.rttMs * (fresh.has(req.socket) ? 2 : 1);
    fresh.delete(req.socket);
    const target = new URL(req.url ?? "/");
    setTimeout(() => {
      const upstream = http.request(
        { host: target.hostname, port: target.port, path: target.pathname + target.search },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.on("data", (/** @type {Buffer} */ chunk) => {
            for (let at = 0; at < chunk.length; at += SLICE) {
              send(res, chunk.subarray(at, at + SLICE));
            }
          });
          answer.on("end", () => send(res, null));
        },
      );
      upstream.setHeader("host", target.host);
      for (const [name, value] of Object.entries(req.headers)) {
        if (name !== "host" && name !== "proxy-connection" && value !== undefined)
          upstream.setHeader(name, value);
      }
      upstream.on("error", () => res.destroy());
      res.on("close", () => upstream.destroy());
      req.pipe(upstream);
    }, wait);
  });
  server.on("connection", (socket) => fresh.add(socket));
  await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
  const address = server.address();
  return {
    url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`,
    carried: () => carried,
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve(undefined)));
    },
  };
}

/** Keeps the time of every "playing" of a media element, on the page's own clock. */
function watchPlaying() {
  const times = /** @type {number[]} */ ([]);
  window.benchPlaying = times;
  addEventListener("DOMContentLoaded", () => (window.benchLoaded = true));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener("playing", (e) => times.push(performance.timeOrigin + e.timeStamp));
    return play.call(this);
  };
}

/** @param {import("@playwright/test").Page} page */
const pageNow = (page) => page.evaluate(() => performance.timeOrigin + performance.now());

/**
 * The time of the page's next frame on screen: a second frame callback runs after it.
 * @param {import("@playwright/test").Page} page
 */
const painted = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => resolve(performance.timeOrigin + performance.now())),
        ),
      ),
  );

/**
 * The first "playing" after `after`, on the page's clock.
 * @param {import("@playwright/test").Page} page
 * @param {number} after
 */
async function playingAfter(page, after) {
  const handle = await page.waitForFunction((t) => window.benchPlaying.find((p) => p > t), after, {
    timeout: 120_000,
    polling: 50,
  });
  return Number(await handle.jsonValue());
}

/**
 * One cold start: the dashboard, its card, Play. Times are from the navigation's start.
 * @param {import("@playwright/test").Browser} browser
 * @param {{ origin: string, appUrl: string, bareUrl: string, bareAudioUrl: string, app: boolean, emulate: boolean, carried: () => number }} run
 */
async function coldStart(
  browser,
  { origin, appUrl, bareUrl, bareAudioUrl, app, emulate, carried },
) {
  const context = await returningUserContext(browser, origin);
  const page = await context.newPage();
  await page.addInitScript(watchPlaying);
  if (emulate) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: SLOW_LINE.rttMs,
      downloadThroughput: SLOW_LINE.bytesPerSecond,
      uploadThroughput: SLOW_LINE.bytesPerSecond,
      connectionType: "cellular3g",
    });
  }
  await page.goto(app ? appUrl : bareUrl, { waitUntil: "commit" });
  const start = await page.evaluate(() => performance.timeOrigin);
  // The app's first frame takes a tap on a card and opens it once the app is up; after that,
  // the app's own card does.
  const card = app
    ? page
        .locator(FIRST_FRAME_CARD)
        .or(page.getByRole("button", { name: CARD, exact: true }))
        .first()
    : page.getByRole("link", { name: CARD, exact: true });
  await card.waitFor({ timeout: 120_000 });
  const tappable = Number(await painted(page)) - start;
  if (app) await card.tap();
  // The bare card is a link: its tap is the bare player's page loading.
  else await page.goto(bareAudioUrl, { waitUntil: "commit" });
  const play = page.getByRole("button", { name: "Play", exact: true });
  await play.waitFor({ timeout: 120_000 });
  // The bare button answers once the page's script has run, by its DOMContentLoaded.
  if (!app) await page.waitForFunction(() => window.benchLoaded, null, { polling: 50 });
  const tappedAt = await pageNow(page);
  await play.tap();
  const playing = (await playingAfter(page, tappedAt)) - start;
  const bytes = carried();
  await context.close();
  return { tappable, playing, carried: bytes };
}

/**
 * @param {{ origin: string, hostOrigin: string, appUrl: string, runs: number }} options
 */
export async function slowLineFigures({ origin, hostOrigin, appUrl, runs }) {
  const pages = {
    origin,
    appUrl,
    bareUrl: `${origin}/__bench/index.html`,
    bareAudioUrl: `${origin}/__bench/audio.html?src=${encodeURIComponent(
      `${hostOrigin}/recordings/audioplayeronline_1639612095_8b3f02c6d1/1.mp3`,
    )}`,
  };
  /** @type {Record<string, { playingMs: { app: number, baseline: number }, tappableMs: { app: number, baseline: number }, carriedKiB?: { app: number, baseline: number } }>} */
  const figures = {};
  for (const kind of ["emulated", "shared link"]) {
    const link = kind === "shared link" ? await sharedLink(SLOW_LINE) : null;
    const browser = await launchChromium(
      // Loopback too: the world runs there.
      link ? [`--proxy-server=${link.url}`, "--proxy-bypass-list=<-loopback>"] : [],
    );
    /** @type {Record<"app" | "baseline", { tappable: number, playing: number, carried: number }[]>} */
    const runsOf = { app: [], baseline: [] };
    try {
      for (let i = 0; i < runs; i++) {
        for (const side of /** @type {const} */ (["app", "baseline"])) {
          const before = link?.carried() ?? 0;
          const times = await coldStart(browser, {
            ...pages,
            app: side === "app",
            emulate: !link,
            carried: () => (link?.carried() ?? 0) - before,
          });
          runsOf[side].push(times);
        }
      }
    } finally {
      await browser.close();
      await link?.close();
    }
    const pick = (/** @type {"tappable" | "playing" | "carried"} */ key) => ({
      app: median(runsOf.app.map((r) => r[key])),
      baseline: median(runsOf.baseline.map((r) => r[key])),
    });
    const carried = pick("carried");
    figures[kind] = {
      playingMs: pick("playing"),
      tappableMs: pick("tappable"),
      ...(link
        ? { carriedKiB: { app: carried.app / 1024, baseline: carried.baseline / 1024 } }
        : {}),
    };
  }
  return figures;
}
