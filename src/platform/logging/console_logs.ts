/*
 * Sends plain and debug lines to the console's `log` and developer lines to its `debug`, with
 * debug lines passing through a hook that can be replaced or silenced without touching the other
 * two.
 */
import type { DebugPrintHook, DeveloperLogOptions, Logs } from "./types";

type LogConsole = Pick<Console, "log" | "debug">;

/** The diagnostic sinks over the browser console. */
export class ConsoleLogs implements Logs {
  readonly #console: LogConsole;
  #debugHook: DebugPrintHook;

  constructor(console: LogConsole = globalThis.console) {
    this.#console = console;
    this.#debugHook = (text) => this.#console.log(text);
  }

  consoleLog(text: string): void {
    this.#console.log(text);
  }

  debugPrint(text: string): void {
    this.#debugHook(text);
  }

  setDebugPrintHook(hook: DebugPrintHook): void {
    this.#debugHook = hook;
  }

  silenceDebugPrint(): void {
    this.#debugHook = () => {};
  }

  // console.debug is the "Verbose" level, hidden in devtools by default.
  developerLog(message: string, options: DeveloperLogOptions = {}): void {
    const line = options.name ? `[${options.name}] ${message}` : message;
    // The error goes as a separate argument, so the console receives the value itself, and without
    // one no stray "undefined" is printed.
    if (options.error === undefined) this.#console.debug(line);
    else this.#console.debug(line, options.error);
  }
}
