import { expect, type Locator, type Page } from "@playwright/test";
import { RECORDING_TITLES } from "../../src/builder/config/recording_titles";
import { card, openDashboard, screen } from "./dashboard_helpers";

/** Sections by title, with their folder (route id without "/") and recording titles. */
export const SECTIONS = {
  packaged: { title: "Suara Burung Pilihan", folder: "audioplayer_1639612031_4c1d7e2a90" },
  streamed: { title: "Masteran Murai Batu", folder: "audioplayeronline_1639612095_8b3f02c6d1" },
  kenari: { title: "Masteran Kenari", folder: "audioplayeronline_1639612140_e5a9c4170b" },
  kacer: { title: "Masteran Kacer", folder: "audioplayeronline_1639612276_c3e81b9a05" },
  cucakIjo: { title: "Masteran Cucak Ijo", folder: "audioplayeronline_1639612318_5ab72e60fd" },
  pleci: { title: "Pleci, Cendet & Ciblek", folder: "audioplayeronline_1639612364_d90f14c7b2" },
} as const;

export type Section = (typeof SECTIONS)[keyof typeof SECTIONS];

export function titlesOf(section: Section): readonly string[] {
  return RECORDING_TITLES[section.folder as keyof typeof RECORDING_TITLES];
}

export interface ElementReading {
  readonly paused: boolean;
  readonly currentTime: number;
  readonly playbackRate: number;
}

interface Instrumented {
  testAudios: HTMLAudioElement[];
  testSessionHandlers: Map<string, (details: object) => void>;
}

/**
 * Before the app starts: keeps every audio element the app makes, and the media session's
 * action handlers, so a test can read what really plays and press the notification's buttons.
 */
export async function instrument(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Instrumented & { Audio: typeof Audio };
    const Original = w.Audio;
    w.testAudios = [];
    const Wrapped = function (this: unknown, src?: string) {
      const element = new Original(src);
      w.testAudios.push(element);
      return element;
    } as unknown as typeof Audio;
    Wrapped.prototype = Original.prototype as HTMLAudioElement;
    w.Audio = Wrapped;
    w.testSessionHandlers = new Map();
    const session = navigator.mediaSession;
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) w.testSessionHandlers.set(action, handler as (details: object) => void);
      else w.testSessionHandlers.delete(action);
      setActionHandler(action, handler);
    };
  });
}

/** Every audio element made so far, oldest first. */
export function elements(page: Page): Promise<ElementReading[]> {
  return page.evaluate(() =>
    (window as unknown as Instrumented).testAudios.map((a) => ({
      paused: a.paused,
      currentTime: a.currentTime,
      playbackRate: a.playbackRate,
    })),
  );
}

/** The elements that are playing now. */
export async function playingElements(page: Page): Promise<ElementReading[]> {
  return (await elements(page)).filter((e) => !e.paused);
}

/** Waits until exactly one element plays and its time moves on; returns its time then. */
export async function expectOneElementAdvancing(page: Page, timeout = 15_000): Promise<number> {
  await expect.poll(async () => (await playingElements(page)).length, { timeout }).toBe(1);
  const [first] = await playingElements(page);
  await expect
    .poll(async () => (await playingElements(page))[0]?.currentTime ?? -1, { timeout: 10_000 })
    .toBeGreaterThan((first?.currentTime ?? 0) + 0.3);
  return (await playingElements(page))[0]?.currentTime ?? 0;
}

export async function sessionTitle(page: Page): Promise<string | null> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
}

/** Presses one of the media notification's buttons. */
export async function pressSessionAction(page: Page, action: string): Promise<void> {
  await page.evaluate((name) => {
    const handler = (window as unknown as Instrumented).testSessionHandlers.get(name);
    if (!handler) throw new Error(`No media session handler for ${name}`);
    handler({ action: name });
  }, action);
}

export const playerScreen = (page: Page) => screen(page, "Audio player page");

export async function openSection(page: Page, section: Section): Promise<Locator> {
  await card(page, section.title).click();
  const player = playerScreen(page);
  await expect(player.getByRole("button", { name: "Show playlist" })).toBeVisible();
  return player;
}

/** Runs one of the player's app-bar actions, from the bar or from its overflow menu. */
export async function runAppBarAction(page: Page, name: string): Promise<void> {
  const icon = playerScreen(page).getByRole("button", { name, exact: true });
  if (await icon.isVisible()) return icon.click();
  await playerScreen(page).getByRole("button", { name: "Show menu" }).click();
  await page.getByRole("menuitem", { name, exact: true }).click();
}

export async function startApp(page: Page): Promise<void> {
  await instrument(page);
  await openDashboard(page);
}

/** The player's controls, found by role and name. */
export function controls(player: Locator) {
  const playlist = player.getByRole("list", { name: "Playlist" });
  const rows = playlist.getByRole("listitem");
  return {
    play: player.getByRole("button", { name: "Play", exact: true }),
    pause: player.getByRole("button", { name: "Pause", exact: true }),
    loop: player.getByRole("button", { name: "Loop" }),
    previous: player.getByRole("button", { name: "Previous track" }),
    next: player.getByRole("button", { name: "Next track" }),
    showPlaylist: player.getByRole("button", { name: "Show playlist" }),
    playlist,
    /** The playlist's rows; a row may hold more than its own button (the offline action). */
    rows,
    /** The button that plays or selects row `i`. */
    row: (i: number) => rows.nth(i).getByRole("button").first(),
    seekBar: player.getByRole("slider", { name: "Playback position" }),
    speed: player.getByRole("button", { name: "Change playback speed" }),
    sleepTimer: player.getByRole("button", { name: /sleep timer/i }),
    title: (text: string) => player.getByText(text, { exact: true }),
  };
}

/** The seek bar's elapsed time in seconds, from its "mm:ss" text. */
export async function elapsedSeconds(seekBar: Locator): Promise<number> {
  const text = (await seekBar.getAttribute("aria-valuetext")) ?? "";
  const elapsed = text.split(",")[0] ?? "";
  return elapsed
    .split(":")
    .map(Number)
    .reduce((total, part) => total * 60 + part, 0);
}

/** One of the times under the seek bar, as drawn: its picture and where its ink lies (px). */
export interface TimeDrawn {
  readonly picture: string;
  readonly box: { readonly left: number; readonly right: number };
  readonly ink: { readonly left: number; readonly right: number } | null;
}

/**
 * The seek bar's "aria-valuetext" with the elapsed and the remaining time as drawn at that
 * very moment, read together in one task.
 */
export async function timesDrawn(seekBar: Locator): Promise<{ text: string; times: TimeDrawn[] }> {
  return seekBar.locator("xpath=..").evaluate((root) => {
    const slider = root.querySelector('[role="slider"]');
    // The times' canvases: the slider holds the bar's own.
    const times = Array.from(
      root.querySelectorAll<HTMLCanvasElement>(":scope > :not([role=slider]) > canvas"),
      (canvas) => {
        const rect = canvas.getBoundingClientRect();
        const { data, width, height } = canvas
          .getContext("2d")!
          .getImageData(0, 0, canvas.width, canvas.height);
        const inked = (x: number) => {
          for (let y = 0; y < height; y++) if (data[(y * width + x) * 4 + 3]! > 0) return true;
          return false;
        };
        let left = 0;
        while (left < width && !inked(left)) left++;
        let right = width;
        while (right > left && !inked(right - 1)) right--;
        const px = rect.width / width;
        return {
          picture: canvas.toDataURL(),
          box: { left: rect.left, right: rect.right },
          ink: left < right ? { left: rect.left + left * px, right: rect.left + right * px } : null,
        };
      },
    );
    return { text: slider?.getAttribute("aria-valuetext") ?? "", times };
  });
}

/**
 * Where the seek bar's thumb is drawn: the centre of the solid disc on the bar's canvas, in
 * page px, found on a line above the rail that only the thumb reaches; null if none is drawn.
 */
export async function thumbDrawn(seekBar: Locator): Promise<number | null> {
  return seekBar.evaluate((slider) => {
    const canvas = slider.querySelector("canvas")!;
    const rect = canvas.getBoundingClientRect();
    const px = canvas.width / rect.width;
    const y = Math.round(canvas.height / 2 - 7 * px);
    const { data } = canvas.getContext("2d")!.getImageData(0, y, canvas.width, 1);
    const solid: number[] = [];
    for (let x = 0; x < canvas.width; x++) if (data[x * 4 + 3]! > 200) solid.push(x);
    if (solid.length === 0) return null;
    return rect.left + (solid[0]! + solid[solid.length - 1]! + 1) / 2 / px;
  });
}

/**
 * The file host's answers for one recording, as this page alone meets them. The world's own
 * faults reach every journey running at the same time, and other journeys fetch these
 * recordings too (playing, keeping a section), so a journey that needs one to fail or hang
 * while the host stays up for everyone else sets it here.
 */
export async function hostAnswersOnPage(page: Page, path: string) {
  const held: (() => void)[] = [];
  let mode: "normal" | "404" | "stall" = "normal";
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (mode === "404") {
        await route.fulfill({
          status: 404,
          headers: { "Access-Control-Allow-Origin": "*", "Content-Type": "text/plain" },
          body: "Not found",
        });
      } else if (mode === "stall") {
        await new Promise<void>((resume) => held.push(resume));
        await route.continue();
      } else {
        await route.continue();
      }
    },
  );
  return {
    notFound: () => void (mode = "404"),
    stall: () => void (mode = "stall"),
    /** Answers as the host does, the held requests included. */
    recover: () => {
      mode = "normal";
      for (const resume of held.splice(0)) resume();
    },
  };
}
