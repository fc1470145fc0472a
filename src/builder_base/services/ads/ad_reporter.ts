import { Subject, type Observable, type Subscription } from "rxjs";
import type { AppLifecycle } from "../../../platform/app_lifecycle/types";
import { base64UrlEncode } from "../../../platform/crypto/base64";
import { hmacSha1, type Subtle } from "../../../platform/crypto/hmac_sha1";
import { decodeBody } from "../../../platform/http/decode_body";
import { readBodyAtMost } from "../../../platform/http/bounded_body";
import type { Logs } from "../../../platform/logging/types";
import { textForm } from "../../helpers/text_form";
import type { AdReporterModel } from "../../models/ad_reporter_model";
import { reporterRequestBase, reporterRequestUrl } from "./reporter_address";
import { ValueToken } from "../../../platform/provider/value_scope";

export const PING_INTERVAL_MS = 30 * 60 * 1000;
export const PING_ANSWER_LIMIT_BYTES = 64 * 1024;

/**
 * The app's reporter, made by the ads start-up before the first frame; null where no start-up
 * made one (a screen tried on its own).
 */
export const AdReporterToken = new ValueToken<AdReporter | null>("AdReporter", () => null);

/** What the reporter needs of the outside world. */
export interface AdReporterServices {
  /** A plain GET; the reporter adds no headers of its own. */
  fetch(url: string): Promise<Response>;
  readonly lifecycle: AppLifecycle;
  readonly logs: Pick<Logs, "consoleLog">;
  readonly subtle: Subtle;
  now(): number;
  /** Uniform in [0, 1). */
  random(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Of the interstitial manager the reporter only sets the minimum gap, in milliseconds. */
export interface ReportedInterstitials {
  interval: number;
}

/**
 * Pings the builder maker's reporting server at start, every 30 minutes in the foreground
 * and on each return to it, applying its answer; signs and sends interstitial impressions.
 */
export class AdReporter {
  readonly #splashDelays = new Subject<number>();
  readonly #base: string;
  readonly #lifecycleSubscription: Subscription;
  #launchFlag = true;
  #foregroundFlag = false;
  #serverEnabled = true;
  #inBackground = false;
  #pingTimer: unknown = null;

  constructor(
    private readonly interstitials: ReportedInterstitials,
    private readonly model: AdReporterModel,
    private readonly services: AdReporterServices,
  ) {
    this.#base = reporterRequestBase(model.serverUrl);
    this.#lifecycleSubscription = services.lifecycle.state$.subscribe((state) => {
      if (!this.model.enabled) return;
      if (state === "paused") {
        this.#foregroundFlag = true;
        this.#inBackground = true;
        this.#cancelTimer();
      } else if (state === "resumed") {
        this.#inBackground = false;
        void this.#pingRoutine();
      }
    });
    if (model.enabled) void this.#pingRoutine();
  }

  /** The model's switch. */
  get enabled(): boolean {
    return this.model.enabled;
  }

  /** The server's last "isEnabled" answer; true until it says otherwise. */
  get serverEnabled(): boolean {
    return this.#serverEnabled;
  }

  /** One value per ping whose answer carries a splash range. */
  get splashDelays(): Observable<number> {
    return this.#splashDelays.asObservable();
  }

  /** Sends one signed impression event; never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this.services.now());
      const { reporterAppId, reporterSigningKey } = this.model;
      const encoder = new TextEncoder();
      const digest = await hmacSha1(
        this.services.subtle,
        encoder.encode(reporterSigningKey),
        encoder.encode(`${reporterAppId}:${t}:admob:i`),
      );
      const signature = base64UrlEncode(digest).replaceAll("=", "");
      const url = reporterRequestUrl(this.#base, "/v3/event/", [
        ["_v", "3"],
        ["a", reporterAppId],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      this.services.logs.consoleLog(`Report url -> ${url}`);
      await this.#fetch(url);
    } catch (error) {
      this.services.logs.consoleLog(String(error));
    }
  }

  /** Stops listening and cancels the timer; the app's reporter is never closed. */
  close(): void {
    this.#lifecycleSubscription.unsubscribe();
    this.#cancelTimer();
    this.#splashDelays.complete();
  }

  async #pingRoutine(): Promise<void> {
    try {
      await this.#ping();
    } catch (error) {
      this.services.logs.consoleLog(String(error));
    }
    this.#armTimer();
  }

  async #ping(): Promise<void> {
    const launch = this.#launchFlag;
    const foreground = this.#foregroundFlag;
    // Cleared before sending: a failed request does not carry them into the next ping.
    this.#launchFlag = false;
    this.#foregroundFlag = false;
    const url = reporterRequestUrl(this.#base, "/v3/ping/", [
      ["_v", "3"],
      ["a", this.model.reporterAppId],
      ["l", launch ? "1" : "0"],
      ["f", foreground ? "1" : "0"],
      ["_cb", String(this.services.now())],
    ]);
    this.services.logs.consoleLog(`Ping url -> ${url}`);
    const response = await this.#fetch(url);
    // The answer is a handful of keys: a long one is refused unread, not parsed at start-up.
    const bytes = await readBodyAtMost(response, PING_ANSWER_LIMIT_BYTES);
    const answer: unknown = JSON.parse(decodeBody(bytes, response.headers.get("content-type")));
    this.services.logs.consoleLog(textForm(answer));
    this.#apply(answer);
  }

  /**
   * A request whose answer never arrives readable. The browser tells a refused cross-origin
   * answer from a network failure to nobody, so the line names the header the server must send.
   */
  async #fetch(url: string): Promise<Response> {
    try {
      return await this.services.fetch(url);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      throw new TypeError(
        `${error.message}: offline, or the reporting server's answer lacks ` +
          `"Access-Control-Allow-Origin" for this app's origin`,
      );
    }
  }

  /** Applies the answer's keys in order; a key of the wrong type stops the rest. */
  #apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${textForm(answer)}`);
    }
    const keys = answer as Record<string, unknown>;
    const given = (key: string) => Object.hasOwn(keys, key) && keys[key] !== null;
    if (given("isEnabled")) {
      const value = keys.isEnabled;
      if (typeof value !== "boolean")
        throw new TypeError(`"isEnabled" is not a flag: ${textForm(value)}`);
      this.#serverEnabled = value;
    }
    if (given("interstitialDelay")) {
      this.interstitials.interval = integerOf(keys, "interstitialDelay");
    }
    if (given("splashDelayMin") && given("splashDelayMax")) {
      const min = integerOf(keys, "splashDelayMin");
      const max = integerOf(keys, "splashDelayMax");
      if (min > max) throw new RangeError(`splashDelayMin ${min} is above splashDelayMax ${max}`);
      this.#splashDelays.next(min + Math.floor(this.services.random() * (max - min + 1)));
    }
  }

  #armTimer(): void {
    this.#cancelTimer();
    // A ping that ends after the app went to the background leaves no timer: the
    // return to the foreground pings anew.
    if (this.#inBackground) return;
    this.#pingTimer = this.services.setTimeout(() => {
      this.#pingTimer = null;
      void this.#pingRoutine();
    }, PING_INTERVAL_MS);
  }

  #cancelTimer(): void {
    if (this.#pingTimer !== null) this.services.clearTimeout(this.#pingTimer);
    this.#pingTimer = null;
  }
}

function integerOf(keys: Record<string, unknown>, key: string): number {
  const value = keys[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${textForm(value)}`);
  }
  return value;
}
