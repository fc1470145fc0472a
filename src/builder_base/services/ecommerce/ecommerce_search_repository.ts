import { ValueToken } from "../../../platform/provider/value_scope";
import type { SearchRepository } from "../search/search_repository";

export const ECOMMERCE_SEARCH_STUB_ERROR = "This is ecommerceSearchRepositoryProvider stub";

/** The shop's search source; this app has no shop, so reading it fails. */
export const ecommerceSearchRepositoryProvider = new ValueToken<SearchRepository>(
  "ecommerceSearchRepositoryProvider",
  () => {
    throw new Error(ECOMMERCE_SEARCH_STUB_ERROR);
  },
);
