/*
 * Links a cubit to React's `useSyncExternalStore`: `subscribe` reports changes, and `getSnapshot`
 * reads through a cache kept in a ref, so repeated reads of one state return the same value.
 */
import { useCallback, useRef, useSyncExternalStore } from "react";
import type { Cubit } from "./cubit";
import { statesEqual } from "./equality";

/**
 * Reads a holder's state in a component. With a selector, the component
 * redraws only when the selected value changes (by value equality).
 */
export function useCubit<S>(holder: Cubit<S>): S;
export function useCubit<S, T>(
  holder: Cubit<S>,
  selector: (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T;
export function useCubit<S, T>(
  holder: Cubit<S>,
  selector?: (state: S) => T,
  equals: (a: T, b: T) => boolean = statesEqual,
): S | T {
  const cache = useRef<{ holder: Cubit<S>; state: S; value: S | T } | null>(null);
  // Kept stable per holder, since a new function on each render would make React subscribe again.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const getSnapshot = (): S | T => {
    const state = holder.state;
    const c = cache.current;
    if (c && c.holder === holder && c.state === state) return c.value;
    const next = selector ? selector(state) : state;
    // When the new selection equals the last, the old reference is returned so React sees no
    // change, and the new state is stored to spare the selector next time.
    if (c && c.holder === holder && selector && equals(c.value as T, next as T)) {
      cache.current = { holder, state, value: c.value };
      return c.value;
    }
    cache.current = { holder, state, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
