import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from "./types";

/**
 * A channel whose native side runs in this page. Arguments and answers are copied through
 * the structured clone, as the codec would copy them, so neither side keeps the other's
 * objects. A failure on the native side arrives as a `PlatformException`.
 */
export class LocalMethodChannel implements MethodChannel {
  readonly name: string;
  readonly #handler: MethodCallHandler;

  constructor(name: string, handler: MethodCallHandler) {
    this.name = name;
    this.#handler = handler;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    let answer: unknown;
    try {
      answer = await this.#handler(method, structuredClone(args ?? null));
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) {
        throw error;
      }
      throw new PlatformException({
        code: "error",
        message: error instanceof Error ? error.message : String(error),
      });
    }
    return (answer === undefined ? null : structuredClone(answer)) as T | null;
  }
}
