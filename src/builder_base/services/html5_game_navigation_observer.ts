import type { NavigatorObserver } from "../../platform/navigator/navigator_observer";
import type { Route } from "../../platform/navigator/route";

/** Told when its route is covered by a pushed route or uncovered again. */
export interface RouteAware {
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Keeps, per page route, the subscribers told when that route is covered or uncovered. */
export class Html5GameNavigationObserver implements NavigatorObserver {
  readonly #subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(subscriber: RouteAware, route: Route): void {
    if (!route.isPageRoute) return;
    let set = this.#subscribers.get(route);
    if (!set) this.#subscribers.set(route, (set = new Set()));
    set.add(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute && previousRoute) {
      for (const s of this.#subscribers.get(previousRoute) ?? []) s.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    this.#subscribers.delete(route);
    if (route.isPageRoute && previousRoute) {
      for (const s of this.#subscribers.get(previousRoute) ?? []) s.didPopNext?.();
    }
  }
}
