import type { ReactNode } from "react";

/** What a route is drawn as: a full page, or something over the page. */
export type RouteKind = "page" | "dialog" | "sheet" | "menu";

/** Decides whether its route may be popped; may act instead (close a search field). */
export type PopGuard = () => boolean | Promise<boolean>;

/** A step back inside one route (an open drawer), undone before the route itself pops. */
export interface LocalHistoryEntry {
  onRemove?: () => void;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly #guards: PopGuard[] = [];
  readonly #localEntries: LocalHistoryEntry[] = [];
  #resolve!: (value: T | undefined) => void;
  /** Completes with the pop result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  /** Set by the navigator that holds this route. */
  onLocalHistoryChanged: (() => void) | null = null;

  constructor(
    readonly build: () => ReactNode,
    readonly options: {
      name?: string | null;
      kind?: RouteKind;
      barrierDismissible?: boolean;
      /** What the page was opened with, for its screen to read (a recording to select). */
      arguments?: unknown;
    } = {},
  ) {
    this.popped = new Promise((resolve) => (this.#resolve = resolve));
  }

  get name(): string | null {
    return this.options.name ?? null;
  }

  get arguments(): unknown {
    return this.options.arguments ?? null;
  }

  get kind(): RouteKind {
    return this.options.kind ?? "page";
  }

  get isPageRoute(): boolean {
    return this.kind === "page";
  }

  /** Adds a guard asked before this route is popped by a back action; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.#guards.push(guard);
    return () => {
      const i = this.#guards.indexOf(guard);
      if (i >= 0) this.#guards.splice(i, 1);
    };
  }

  /** True when every guard allows the pop (latest guard asked first). */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.#guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  get localHistoryDepth(): number {
    return this.#localEntries.length;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.#localEntries.push(entry);
    this.onLocalHistoryChanged?.();
  }

  /** Removes an entry without running its onRemove (its owner closed it). */
  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const i = this.#localEntries.indexOf(entry);
    if (i < 0) return;
    this.#localEntries.splice(i, 1);
    this.onLocalHistoryChanged?.();
  }

  /** Undoes the latest local step, if there is one. */
  popLocalHistory(): boolean {
    const entry = this.#localEntries.pop();
    if (!entry) return false;
    entry.onRemove?.();
    this.onLocalHistoryChanged?.();
    return true;
  }

  /** @internal */
  complete(result: T | undefined): void {
    this.#resolve(result);
  }
}
