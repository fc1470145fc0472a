/** A named platform channel: the app calls methods, the platform side answers them. */
export interface MethodChannel {
  readonly name: string;
  /** Answers the platform side's result, null when it answers nothing. */
  invokeMethod<T>(method: string, args?: unknown): Promise<T | null>;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

/** Clears a stored consent string that has grown too old. */
export interface UmpOutdatePlatform {
  /** Answers whether it deleted the string (null when the platform says nothing). */
  deleteTCString(): Promise<boolean | null>;
}
