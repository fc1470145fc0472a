import { Subject, type Observable } from "rxjs";
import type { AppLifecycle, AppLifecycleState } from "./types";

/** A life cycle that a test moves by hand; each pushed state is emitted as is. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #changes = new Subject<AppLifecycleState>();
  #current: AppLifecycleState;

  constructor(initial: AppLifecycleState = "resumed") {
    this.#current = initial;
  }

  get current(): AppLifecycleState {
    return this.#current;
  }

  get state$(): Observable<AppLifecycleState> {
    return this.#changes.asObservable();
  }

  /** Emits `state` unless it is the current one. */
  push(state: AppLifecycleState): void {
    if (state === this.#current) return;
    this.#current = state;
    this.#changes.next(state);
  }
}
