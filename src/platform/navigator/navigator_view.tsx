import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Navigator } from "./navigator";
import type { PopGuard, Route } from "./route";

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("No Navigator above this element");
  return nav;
}

/** The route this element is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error("No Route above this element");
  return route;
}

/** What this element's route was opened with; null outside a route or when opened plainly. */
export function useRouteArguments(): unknown {
  return useContext(RouteContext)?.arguments ?? null;
}

/** Whether this element's route is the top page (no page above it; modals may be). */
export function useIsCurrentPage(): boolean {
  const nav = useNavigator();
  const route = useRoute();
  const stack = useStack(nav);
  const pages = stack.filter((r) => r.isPageRoute);
  return pages[pages.length - 1] === route;
}

/** While mounted, `guard` is asked before the enclosing route is popped by a back action. */
export function usePopGuard(guard: PopGuard, enabled = true): void {
  const route = useRoute();
  useEffect(() => (enabled ? route.addPopGuard(guard) : undefined), [route, guard, enabled]);
}

function useStack(nav: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => {
      const sub = nav.stack$.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    () => nav.stack,
  );
}

/**
 * Draws the stack: every page stays mounted (so its state survives) and only
 * the top page is shown and reachable; modals are drawn over their page.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useStack(navigator);
  let topPage = -1;
  stack.forEach((r, i) => {
    if (r.isPageRoute) topPage = i;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, i) =>
        route.isPageRoute ? (
          <PageSlot key={route.id} route={route} visible={i === topPage}>
            {route.build()}
          </PageSlot>
        ) : (
          <RouteContext.Provider key={route.id} value={route}>
            {route.build()}
          </RouteContext.Provider>
        ),
      )}
    </NavigatorContext.Provider>
  );
}

function PageSlot({
  route,
  visible,
  children,
}: {
  route: Route;
  visible: boolean;
  children: ReactNode;
}) {
  return (
    <RouteContext.Provider value={route}>
      <div
        className="navigator-page"
        data-route={route.name ?? undefined}
        aria-hidden={visible ? undefined : true}
        inert={!visible}
        style={{
          position: "fixed",
          inset: 0,
          overflow: "hidden",
          visibility: visible ? "visible" : "hidden",
        }}
      >
        {/* A page whose code is still loading shows its slot empty for that moment. */}
        <Suspense fallback={null}>{children}</Suspense>
      </div>
    </RouteContext.Provider>
  );
}
