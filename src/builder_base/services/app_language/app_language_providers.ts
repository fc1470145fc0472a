import { useCallback, useEffect, useMemo, useState } from "react";
import { useRead } from "../../../platform/provider/provider_scope";
import { ValueToken } from "../../../platform/provider/value_scope";
import { ecommerceApiConfigProvider } from "../ecommerce_api_config";
import {
  AppLanguageConfig,
  type AppLanguage,
  type SelectedAppLanguageNotifier,
} from "./app_language";

/** The language settings, made afresh whenever the shop's configuration changes. */
export function useAppLanguageConfig(): AppLanguageConfig {
  const ecommerce = useRead(ecommerceApiConfigProvider);
  return useMemo(() => new AppLanguageConfig(ecommerce), [ecommerce]);
}

export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown };

/**
 * An asynchronous value held only while a screen uses it; `reload` loads it
 * again. A load that finishes after its screen has gone is dropped.
 */
function useAsyncValue<T>(load: () => Promise<T>): [AsyncValue<T>, () => void] {
  const [round, setRound] = useState(0);
  // Each load has its own key, so a result always belongs to the load on screen.
  const key = useMemo(() => ({ load, round }), [load, round]);
  const [result, setResult] = useState<{ key: object; value: AsyncValue<T> } | null>(null);
  useEffect(() => {
    let current = true;
    key.load().then(
      (value) => {
        if (current) setResult({ key, value: { status: "data", value } });
      },
      (error: unknown) => {
        if (current) setResult({ key, value: { status: "error", error } });
      },
    );
    return () => {
      current = false;
    };
  }, [key]);
  const reload = useCallback(() => setRound((r) => r + 1), []);
  return [result?.key === key ? result.value : { status: "loading" }, reload];
}

/** The languages to choose from. */
export function useAvailableLanguages(): [AsyncValue<readonly AppLanguage[]>, () => void] {
  const { repository } = useAppLanguageConfig();
  return useAsyncValue(useCallback(() => repository.availableLanguages(), [repository]));
}

/** The stored choice of language. */
export function useLoadSelectedLanguage(): AsyncValue<AppLanguage | null> {
  const { repository } = useAppLanguageConfig();
  return useAsyncValue(useCallback(() => repository.loadSelectedLanguage(), [repository]))[0];
}

/** The app-wide holder of the chosen language, made on first use. */
export const selectedAppLanguageProvider = new ValueToken<SelectedAppLanguageNotifier>(
  "selectedAppLanguageProvider",
);
