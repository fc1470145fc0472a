import type { Logs } from "../../../platform/logging/types";
import type { Preferences } from "../../../platform/preferences/types";
import { readSessionSettings, type SessionSettings } from "./session_settings";

/** The preference key of every section's session and schedule. */
export const SESSIONS_KEY = "masteranSessions";
/** Stored records of another version are dropped, not guessed at. */
export const SESSIONS_VERSION = 1;

/**
 * The sessions kept in the app's preferences, one per section, under a version. What cannot
 * be read (garbage, another version, a bad entry, a section the app no longer has) is
 * dropped with a log line; reading never throws.
 */
export class SessionStore {
  constructor(
    private readonly preferences: Preferences,
    private readonly logs: Logs,
    /** Whether the app still has this section. */
    private readonly hasSection: (routeId: string) => boolean,
  ) {}

  async load(): Promise<SessionSettings[]> {
    let text: string | null;
    try {
      text = await this.preferences.getString(SESSIONS_KEY);
    } catch (error) {
      this.#log("Cannot read the stored sessions", error);
      return [];
    }
    if (text === null) return [];
    return this.#parse(text);
  }

  async save(sessions: readonly SessionSettings[]): Promise<void> {
    const record = { version: SESSIONS_VERSION, sessions };
    try {
      await this.preferences.setString(SESSIONS_KEY, JSON.stringify(record));
    } catch (error) {
      this.#log("Cannot store the sessions", error);
    }
  }

  #parse(text: string): SessionSettings[] {
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch (error) {
      this.#log("Dropped the stored sessions: not JSON", error);
      return [];
    }
    const { version, sessions } = (record ?? {}) as { version?: unknown; sessions?: unknown };
    if (version !== SESSIONS_VERSION || !Array.isArray(sessions)) {
      this.#log(
        `Dropped the stored sessions: version ${String(version)} is not ${SESSIONS_VERSION}`,
      );
      return [];
    }
    const kept: SessionSettings[] = [];
    for (const entry of sessions as unknown[]) {
      const read = readSessionSettings(entry);
      if (typeof read === "string") {
        this.#log(`Dropped a stored session: ${read}`);
      } else if (!this.hasSection(read.routeId)) {
        this.#log(`Dropped the stored session of ${read.routeId}: no such section`);
      } else if (kept.some((s) => s.routeId === read.routeId)) {
        this.#log(`Dropped a second stored session of ${read.routeId}`);
      } else {
        kept.push(read);
      }
    }
    return kept;
  }

  #log(message: string, error?: unknown): void {
    this.logs.developerLog(message, { name: "masteran_session", error });
  }
}
