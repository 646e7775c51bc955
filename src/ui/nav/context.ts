import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Navigator } from "./navigator";
import type { Route } from "./route";

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator; throws outside one (use `useMaybeNavigator` where that can happen). */
export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error("useNavigator outside a NavigatorView");
  return nav;
}

export function useMaybeNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/**
 * The route the calling view is in, re-rendering when it becomes or stops being current and when its
 * hold changes. Throws outside a route (use `useMaybeRoute` where that can happen).
 */
export function useRoute<T = unknown>(): Route<T> {
  const route = useMaybeRoute<T>();
  if (!route) throw new Error("useRoute outside a route");
  return route;
}

export function useMaybeRoute<T = unknown>(): Route<T> | null {
  const route = useContext(RouteContext);
  // Only these three facts re-render the view; phase changes would re-render whole pages for nothing.
  const subscribe = useCallback((onChange: () => void) => route?.listen(onChange) ?? (() => {}), [route]);
  useSyncExternalStore(subscribe, () =>
    route ? (route.isCurrent ? 1 : 0) | (route.held ? 2 : 0) | (route.isActive ? 4 : 0) : 0,
  );
  return route as Route<T> | null;
}

/**
 * Holds the calling view's route open while `active` is true (an order, a transfer runs): no back,
 * barrier tap or drag closes it. Released when `active` turns false or the view unmounts.
 */
export function useRouteHold(active: boolean): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!active || !route) return;
    return route.holdBy({});
  }, [active, route]);
}

/**
 * Lets the calling view take the system back while `enabled`: `handler` returns true when it dealt
 * with the back itself (a form that steps back to its list), false to let the route close.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!enabled || !route) return;
    return route.addBackHandler(() => latest.current());
  }, [enabled, route]);
}

/**
 * Whether the calling view's route is the top one (nothing covers it, not even a sheet or a menu);
 * true outside a navigator. Re-renders when that changes.
 */
export function useRouteOnTop(): boolean {
  const route = useMaybeRoute();
  return route ? route.isCurrent : true;
}
