import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { ValueScope, type AnyProviderEntry, type Token } from "./value_scope";

const ScopeContext = createContext<ValueScope | null>(null);

/**
 * Offers values by type to everything below it. The entries are read once,
 * when the scope first mounts; values it built are disposed when it unmounts.
 */
export function ProviderScope({
  entries,
  children,
}: {
  entries: readonly AnyProviderEntry[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new ValueScope(entries, parent));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The current scope, for code that reads values later (in callbacks). */
export function useScope(): ValueScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("No ProviderScope above this element");
  return scope;
}

/** The nearest value offered under `token`. */
export function useRead<T>(token: Token<T>): T {
  return useScope().read(token);
}
