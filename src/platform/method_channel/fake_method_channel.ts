import { MissingPluginException, type MethodChannel } from "./types";

/** A channel whose native side is a table of answers; every call is kept. */
export class FakeMethodChannel implements MethodChannel {
  readonly name: string;
  readonly calls: { method: string; args: unknown }[] = [];
  readonly #answers = new Map<string, (args: unknown) => unknown>();

  constructor(name: string, answers: Record<string, (args: unknown) => unknown> = {}) {
    this.name = name;
    for (const [method, answer] of Object.entries(answers)) this.#answers.set(method, answer);
  }

  /** Answers `method` with `answer(args)`; a throwing answer is the native side's failure. */
  on(method: string, answer: (args: unknown) => unknown): void {
    this.#answers.set(method, answer);
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    this.calls.push({ method, args: args ?? null });
    const answer = this.#answers.get(method);
    if (!answer)
      throw new MissingPluginException(`No implementation for ${method} on ${this.name}`);
    return ((await answer(args ?? null)) ?? null) as T | null;
  }
}
