import { BehaviorSubject, type Observable } from "rxjs";
import { statesEqual } from "./equality";

export type Listener<S> = (state: S) => void;

/**
 * Holds one state and tells its listeners of every new one. A state equal to
 * the current one (by the state type's own equality) is dropped.
 */
export class Cubit<S> {
  readonly #subject: BehaviorSubject<S>;
  readonly #equals: (a: S, b: S) => boolean;
  #closed = false;

  constructor(initialState: S, equals: (a: S, b: S) => boolean = statesEqual) {
    this.#subject = new BehaviorSubject(initialState);
    this.#equals = equals;
  }

  get state(): S {
    return this.#subject.getValue();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Every state from now on, starting with the current one. */
  get state$(): Observable<S> {
    return this.#subject.asObservable();
  }

  /** Calls `listener` with each new state (not the current one). */
  subscribe(listener: Listener<S>): () => void {
    let first = true;
    const sub = this.#subject.subscribe((s) => {
      if (first) {
        first = false;
        return;
      }
      listener(s);
    });
    return () => sub.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error(`Cannot emit new states after calling close`);
    if (this.#equals(state, this.state)) return;
    this.#subject.next(state);
  }

  close(): Promise<void> {
    if (!this.#closed) {
      this.#closed = true;
      this.#subject.complete();
    }
    return Promise.resolve();
  }
}
