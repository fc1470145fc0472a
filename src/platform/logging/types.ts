/** Options of a developer-log entry. */
export interface DeveloperLogOptions {
  /** The source of the entry, shown as its prefix. */
  name?: string;
  error?: unknown;
}

export type DebugPrintHook = (text: string) => void;

/**
 * The three diagnostic sinks. None of them reaches the user:
 * - console log: plain printing, kept in a release build;
 * - debug log: goes through a replaceable hook that start-up silences;
 * - developer log: the platform's diagnostic log, seen only with devtools.
 */
export interface Logs {
  consoleLog(text: string): void;
  debugPrint(text: string): void;
  setDebugPrintHook(hook: DebugPrintHook): void;
  /** Swaps in a no-op hook, so later debug lines vanish. */
  silenceDebugPrint(): void;
  developerLog(message: string, options?: DeveloperLogOptions): void;
}
