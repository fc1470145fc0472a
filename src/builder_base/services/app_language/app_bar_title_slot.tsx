import { lazy, Suspense, type ReactNode } from "react";
import { useRead } from "../../../platform/provider/provider_scope";
import { ecommerceApiConfigProvider } from "../ecommerce_api_config";

// Only apps with a shop draw it, so its code loads only then.
const LanguageCurrencySelection = lazy(() =>
  import("./language_currency_selection_app_bar_widget").then((m) => ({
    default: m.LanguageCurrencySelectionAppBarWidget,
  })),
);

/**
 * What an app bar's title slot shows: the language and currency selector when
 * the app has a shop, else the title when the model shows one, else nothing.
 */
export function useAppBarTitleSlot(showAppBarTitle: boolean, title: ReactNode): ReactNode {
  const ecommerce = useRead(ecommerceApiConfigProvider);
  if (ecommerce) {
    return (
      <Suspense fallback={null}>
        <LanguageCurrencySelection />
      </Suspense>
    );
  }
  return showAppBarTitle ? title : null;
}
