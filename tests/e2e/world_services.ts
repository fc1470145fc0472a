// The local world's service stand-ins as journeys see them, and the page's clock that keeps
// one journey's reports apart from those of journeys running beside it.
import type { Page } from "@playwright/test";
import { TEST_PORTS, originOf } from "../../world/config.mjs";

export const hostOrigin = originOf(TEST_PORTS.hostPort);

const DAY = 24 * 60 * 60 * 1000;

/** A time window of its own for one journey: a random day in 2031, far from the real clock. */
export function ownWindow(): { from: number; to: number } {
  const from = Date.UTC(2031, 0, 1) + Math.floor(Math.random() * 100_000) * DAY;
  return { from, to: from + DAY };
}

/** Starts the page's clock at the window's start; it then runs on in real time. */
export async function installClock(page: Page, window: { from: number }): Promise<void> {
  await page.clock.install({ time: window.from });
}

export interface ReporterRequest {
  kind: "ping" | "event" | "other";
  path: string;
  search: string;
  params: [string, string][];
}

export async function reporterRequests(window: { from: number; to: number }) {
  const response = await fetch(
    `${hostOrigin}/__world/reporter?from=${window.from}&to=${window.to}`,
  );
  const { requests } = (await response.json()) as { requests: ReporterRequest[] };
  return requests;
}

export async function pings(window: { from: number; to: number }) {
  return (await reporterRequests(window))
    .filter((r) => r.kind === "ping")
    .map((r) => Object.fromEntries(r.params));
}

export interface ReporterAnswer {
  status?: number;
  contentType?: string | null;
  body?: string;
  bytes?: number[];
  stall?: boolean;
  cors?: boolean;
}

/** Answers the pings of the window with `answer` until `clearReporterAnswer`. */
export async function setReporterAnswer(
  window: { from: number; to: number },
  answer: ReporterAnswer,
): Promise<void> {
  const response = await fetch(`${hostOrigin}/__world/reporter`, {
    method: "POST",
    body: JSON.stringify({ ...window, ...answer }),
  });
  if (!response.ok) throw new Error(`The reporter refused the answer: ${await response.text()}`);
}

export async function clearReporterAnswer(window: { from: number }): Promise<void> {
  await fetch(`${hostOrigin}/__world/reporter?from=${window.from}`, { method: "DELETE" });
}

/** Every console line of the page, kept from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * Before the app starts: lets the journey turn the page hidden and visible. A headless
 * browser's page is always visible, so the state is set here and the browser's own
 * visibilitychange event is fired, as on a real switch to another app.
 */
export async function controlVisibility(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let state: DocumentVisibilityState = "visible";
    Object.defineProperty(document, "visibilityState", { get: () => state });
    Object.defineProperty(document, "hidden", { get: () => state === "hidden" });
    (
      window as unknown as { setTestVisibility: (s: DocumentVisibilityState) => void }
    ).setTestVisibility = (next) => {
      state = next;
      document.dispatchEvent(new Event("visibilitychange"));
    };
  });
}

export async function setVisibility(page: Page, state: DocumentVisibilityState): Promise<void> {
  await page.evaluate((s) => {
    (
      window as unknown as { setTestVisibility: (s: DocumentVisibilityState) => void }
    ).setTestVisibility(s);
  }, state);
}

export interface CollectedBatch {
  mode: string;
  settings: Record<string, unknown>;
  events: { name: string; parameters: Record<string, string>; timestamp: number }[];
}

/** The batches with events of the window, with only those events. */
export async function collectedBatches(window: { from: number; to: number }) {
  const response = await fetch(
    `${hostOrigin}/__world/collector?from=${window.from}&to=${window.to}`,
  );
  return ((await response.json()) as { batches: CollectedBatch[] }).batches;
}

/** The window's events in the order they were received, without their times. */
export async function collectedEvents(window: { from: number; to: number }) {
  return (await collectedBatches(window)).flatMap((b) =>
    b.events.map(({ name, parameters }) => ({ name, parameters })),
  );
}

/** The error events the crash-report sink has received, oldest first. */
export async function crashEvents() {
  const response = await fetch(`${hostOrigin}/__world/crashes`);
  return ((await response.json()) as { items: CrashEvent[] }).items;
}

export interface CrashEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  extra?: Record<string, unknown>;
  exception?: { values?: { type?: string; value?: string }[] };
}
