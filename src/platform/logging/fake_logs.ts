import type { DebugPrintHook, DeveloperLogOptions, Logs } from "./types";

export interface DeveloperLogEntry {
  message: string;
  name: string | undefined;
  error: unknown;
}

/** Collects the lines of each sink for a test to read. */
export class FakeLogs implements Logs {
  readonly console: string[] = [];
  /** Lines that reached the debug hook (none once silenced). */
  readonly debug: string[] = [];
  readonly developer: DeveloperLogEntry[] = [];
  silenced = false;
  #debugHook: DebugPrintHook = (text) => this.debug.push(text);

  consoleLog(text: string): void {
    this.console.push(text);
  }

  debugPrint(text: string): void {
    this.#debugHook(text);
  }

  setDebugPrintHook(hook: DebugPrintHook): void {
    this.#debugHook = hook;
  }

  silenceDebugPrint(): void {
    this.silenced = true;
    this.#debugHook = () => {};
  }

  developerLog(message: string, options: DeveloperLogOptions = {}): void {
    this.developer.push({ message, name: options.name, error: options.error });
  }

  /** Every developer-log message, in order. */
  get developerMessages(): string[] {
    return this.developer.map((e) => e.message);
  }
}
