/**
 * A named channel to the platform's native side: a method name and arguments go over, an
 * answer or a `PlatformException` comes back. Arguments and answers are plain values (null,
 * truth values, numbers, texts, byte arrays, lists and maps), as the standard codec carries.
 */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null>;
}

/** A failure the native side reports. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor({ code, message, details }: { code: string; message?: string; details?: unknown }) {
    super(message ?? "");
    this.name = "PlatformException";
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)}, null)`;
  }
}

/** The native side has no such method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginException";
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** The native side of a channel: answers one call. */
export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;
