import { Cubit } from "./cubit";
import { statesEqual } from "./equality";

export type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * A cubit driven by events: `add(event)` runs the handler registered for the
 * event's class.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers: Array<{
    type: abstract new (...args: never[]) => E;
    run: EventHandler<E, S>;
  }> = [];

  constructor(initialState: S, equals: (a: S, b: S) => boolean = statesEqual) {
    super(initialState, equals);
  }

  protected on<T extends E>(
    type: abstract new (...args: never[]) => T,
    run: EventHandler<T, S>,
  ): void {
    this.#handlers.push({ type, run: run as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) throw new Error(`Cannot add new events after calling close`);
    const handler = this.#handlers.find((h) => event instanceof h.type);
    if (!handler) throw new Error(`No handler registered for ${event.constructor.name}`);
    const result = handler.run(event, (s) => {
      if (!this.isClosed) this.emit(s);
    });
    if (result instanceof Promise) result.catch((e: unknown) => this.onError(e));
  }

  /** Errors thrown by an asynchronous handler end here; override to report them. */
  protected onError(error: unknown): void {
    console.error(error);
  }
}
