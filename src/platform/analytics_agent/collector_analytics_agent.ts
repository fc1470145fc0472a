import type { Subscription } from "rxjs";
import type { AppLifecycle } from "../app_lifecycle/types";
import type { AnalyticsAgent, EventRecordStatus } from "./types";

export interface CollectorAgentOptions {
  /** Where batches are posted. */
  readonly endpoint: string;
  fetch(input: string, init: RequestInit): Promise<Response>;
  /** `navigator.sendBeacon`, where there is one. */
  sendBeacon?(url: string, data: string): boolean;
  readonly lifecycle: AppLifecycle;
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** How long an event may wait for others to join its batch. */
  readonly batchDelayMs?: number;
  readonly maxBatch?: number;
  /** Events kept while the collector cannot be reached; beyond this, new ones are refused. */
  readonly maxQueued?: number;
}

export interface CollectedEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
  readonly timestamp: number;
}

/** The body of one post to the collector. */
export interface EventBatch {
  readonly apiKey: string;
  readonly userId: string | null;
  readonly versionName: string | null;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessions: boolean;
  readonly dataSaleOptOut: boolean;
  readonly events: readonly CollectedEvent[];
}

const RETRY_MAX_MS = 60_000;
// A beacon or keep-alive request may carry at most 64 KiB.
const KEEPALIVE_LIMIT = 60 * 1024;

/**
 * The analytics agent for the browser: events go to a collector in small batches, a little
 * after they are logged, and whatever is left goes at once with a beacon when the page is
 * hidden. No call waits for the network or throws.
 */
export class CollectorAnalyticsAgent implements AnalyticsAgent {
  readonly #options: Required<Omit<CollectorAgentOptions, "sendBeacon">> &
    Pick<CollectorAgentOptions, "sendBeacon">;
  readonly #lifecycleSubscription: Subscription;
  #apiKey: string | null = null;
  #userId: string | null = null;
  #versionName: string | null = null;
  #reportLocation = true;
  #includeBackgroundSessions = true;
  #dataSaleOptOut = false;
  #queue: CollectedEvent[] = [];
  #timer: unknown = null;
  #sending = false;
  #retryMs = 0;

  constructor(options: CollectorAgentOptions) {
    this.#options = { batchDelayMs: 1000, maxBatch: 20, maxQueued: 500, ...options };
    this.#lifecycleSubscription = options.lifecycle.state$.subscribe((state) => {
      if (state === "hidden" || state === "detached") this.#sendAllNow();
    });
  }

  /** On Android the agent runs with the Android key. */
  build(keys: { androidKey: string; iosKey: string }): void {
    this.#apiKey = keys.androidKey;
    this.#schedule();
  }

  setReportLocation(enabled: boolean): void {
    this.#reportLocation = enabled;
  }

  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void {
    this.#includeBackgroundSessions = enabled;
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.#dataSaleOptOut = optOut;
  }

  setUserId(id: string): void {
    this.#userId = id;
  }

  setVersionName(name: string): void {
    this.#versionName = name;
  }

  logEvent(eventId: string, parameters: Record<string, string>): Promise<EventRecordStatus> {
    try {
      if (this.#queue.length >= this.#options.maxQueued) return Promise.resolve("limitExceeded");
      this.#queue.push({
        name: eventId,
        parameters: { ...parameters },
        timestamp: this.#options.now(),
      });
      this.#schedule();
      return Promise.resolve("recorded");
    } catch {
      return Promise.resolve("failed");
    }
  }

  dispose(): void {
    this.#lifecycleSubscription.unsubscribe();
    this.#cancelTimer();
  }

  #batch(events: readonly CollectedEvent[]): EventBatch | null {
    if (this.#apiKey === null) return null;
    return {
      apiKey: this.#apiKey,
      userId: this.#userId,
      versionName: this.#versionName,
      reportLocation: this.#reportLocation,
      includeBackgroundSessions: this.#includeBackgroundSessions,
      dataSaleOptOut: this.#dataSaleOptOut,
      events,
    };
  }

  #schedule(delay = this.#options.batchDelayMs): void {
    if (this.#timer !== null || this.#sending || this.#queue.length === 0) return;
    this.#timer = this.#options.setTimeout(() => {
      this.#timer = null;
      void this.#send();
    }, delay);
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.#options.clearTimeout(this.#timer);
    this.#timer = null;
  }

  async #send(): Promise<void> {
    const events = this.#queue.slice(0, this.#options.maxBatch);
    const batch = this.#batch(events);
    if (!batch || events.length === 0) return;
    this.#sending = true;
    this.#queue = this.#queue.slice(events.length);
    let sent = false;
    try {
      sent = (await this.#post(JSON.stringify(batch))).ok;
    } catch {
      // Offline or refused: kept for the next try.
    }
    this.#sending = false;
    if (sent) {
      this.#retryMs = 0;
      this.#schedule(0);
    } else {
      this.#queue = [...events, ...this.#queue];
      this.#retryMs = Math.min(RETRY_MAX_MS, Math.max(2000, this.#retryMs * 2));
      this.#schedule(this.#retryMs);
    }
  }

  #post(body: string): Promise<Response> {
    return this.#options.fetch(this.#options.endpoint, {
      method: "POST",
      // A simple request: no preflight, and a beacon sends the same.
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
      body,
      keepalive: true,
    });
  }

  /** The page is going away or out of sight: everything queued leaves now. */
  #sendAllNow(): void {
    if (this.#apiKey === null || this.#queue.length === 0) return;
    this.#cancelTimer();
    const pending = this.#queue;
    this.#queue = [];
    const emptySize = JSON.stringify(this.#batch([])).length;
    for (const events of chunksWithin(pending, emptySize)) {
      const body = JSON.stringify(this.#batch(events));
      let queued = false;
      try {
        queued = this.#options.sendBeacon?.(this.#options.endpoint, body) ?? false;
      } catch {
        // Refused (too large, or no beacons here): fall back to a keep-alive request.
      }
      if (!queued) {
        this.#post(body).catch(() => {
          // The page is leaving; there is no later try for these.
        });
      }
    }
  }
}

/** Splits events into runs whose batch stays within a keep-alive request's limit. */
function chunksWithin(events: readonly CollectedEvent[], emptySize: number): CollectedEvent[][] {
  const chunks: CollectedEvent[][] = [];
  let current: CollectedEvent[] = [];
  let size = emptySize;
  for (const event of events) {
    const eventSize = JSON.stringify(event).length + 1;
    if (current.length > 0 && size + eventSize > KEEPALIVE_LIMIT) {
      chunks.push(current);
      current = [];
      size = emptySize;
    }
    current.push(event);
    size += eventSize;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}
