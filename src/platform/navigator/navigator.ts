import { BehaviorSubject, type Observable } from "rxjs";
import type { ReactNode } from "react";
import { Route, type RouteKind } from "./route";
import type { NavigatorObserver } from "./navigator_observer";

export type RouteBuilder = () => ReactNode;

export interface NavigatorOptions {
  routes: ReadonlyMap<string, RouteBuilder>;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
}

/** A stack of routes: named pages from a table, and pages or modals pushed directly. */
export class Navigator {
  readonly #routes: ReadonlyMap<string, RouteBuilder>;
  readonly #observers: readonly NavigatorObserver[];
  readonly #stack$: BehaviorSubject<readonly Route[]>;
  /** Bumped on every change of the stack or of a route's local history. */
  readonly #changes$ = new BehaviorSubject(0);

  constructor(options: NavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = options.observers ?? [];
    const initial = this.#routeNamed(options.initialRoute);
    this.#attach(initial);
    this.#stack$ = new BehaviorSubject<readonly Route[]>([initial]);
    for (const o of this.#observers) o.didPush?.(initial, null);
  }

  get stack(): readonly Route[] {
    return this.#stack$.getValue();
  }

  get stack$(): Observable<readonly Route[]> {
    return this.#stack$.asObservable();
  }

  /** Any change that moves what a back action would do. */
  get changes$(): Observable<number> {
    return this.#changes$.asObservable();
  }

  get top(): Route {
    return this.stack[this.stack.length - 1] as Route;
  }

  /** Back steps available: routes above the first and local entries of every route. */
  get depth(): number {
    return this.stack.reduce((n, r) => n + r.localHistoryDepth, this.stack.length - 1);
  }

  hasRoute(name: string): boolean {
    return this.#routes.has(name);
  }

  #routeNamed(name: string, routeArguments?: unknown): Route {
    const build = this.#routes.get(name);
    if (!build) throw new Error(`Could not find a route named "${name}"`);
    return new Route(build, { name, kind: "page", arguments: routeArguments });
  }

  #attach(route: Route): void {
    route.onLocalHistoryChanged = () => this.#changes$.next(this.#changes$.getValue() + 1);
  }

  #setStack(stack: readonly Route[]): void {
    this.#stack$.next(stack);
    this.#changes$.next(this.#changes$.getValue() + 1);
  }

  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    return this.push<T>(this.#routeNamed(name, routeArguments) as Route<T>);
  }

  pushPage<T = unknown>(build: RouteBuilder, name: string | null = null): Promise<T | undefined> {
    return this.push(new Route<T>(build, { name, kind: "page" }));
  }

  /** Opens a dialog, sheet or menu over the current page; resolves with its result. */
  showModal<T = unknown>(
    build: RouteBuilder,
    kind: Exclude<RouteKind, "page"> = "dialog",
    name: string | null = null,
  ): Promise<T | undefined> {
    return this.push(new Route<T>(build, { name, kind }));
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.#attach(route as Route);
    this.#setStack([...this.stack, route as Route]);
    for (const o of this.#observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.stack.length > 1 || this.top.localHistoryDepth > 0;
  }

  /** Pops the top route (or its latest local entry) without asking its guards. */
  pop<T = unknown>(result?: T): boolean {
    const top = this.top;
    if (top.popLocalHistory()) return true;
    if (this.stack.length <= 1) return false;
    const stack = this.stack.slice(0, -1);
    this.#setStack(stack);
    top.complete(result);
    const below = stack[stack.length - 1] ?? null;
    for (const o of this.#observers) o.didPop?.(top, below);
    return true;
  }

  /** Removes a route that is not necessarily on top (a modal closed by its own code). */
  removeRoute(route: Route, result?: unknown): void {
    const i = this.stack.indexOf(route);
    if (i <= 0) return;
    if (i === this.stack.length - 1) {
      while (route.localHistoryDepth > 0) route.popLocalHistory();
      this.pop(result);
      return;
    }
    const stack = this.stack.filter((r) => r !== route);
    this.#setStack(stack);
    route.complete(result);
    for (const o of this.#observers) o.didRemove?.(route, stack[i - 1] ?? null);
  }

  /**
   * A back action: the top route's guards may refuse or act instead. Resolves
   * true when handled (popped or refused), false when there was nothing to pop.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const top = this.top;
    if (top.localHistoryDepth > 0) {
      top.popLocalHistory();
      return true;
    }
    if (!(await top.willPop())) return true;
    if (this.top !== top) return true;
    return this.pop(result);
  }
}
