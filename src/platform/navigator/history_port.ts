/** The browser's session history, as the navigator binding needs it. */
export interface HistoryPort {
  readonly length: number;
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves through history; the move is reported later through onPopState. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

/** Browser adapter over window.history and popstate; the URL is left as it is. */
export class WindowHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}

  get length(): number {
    return this.win.history.length;
  }

  get state(): unknown {
    return this.win.history.state as unknown;
  }

  pushState(state: unknown): void {
    this.win.history.pushState(state, "");
  }

  replaceState(state: unknown): void {
    this.win.history.replaceState(state, "");
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (e: PopStateEvent) => listener(e.state);
    this.win.addEventListener("popstate", handler);
    return () => this.win.removeEventListener("popstate", handler);
  }
}
