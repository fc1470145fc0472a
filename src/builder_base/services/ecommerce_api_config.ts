import { ValueToken } from "../../platform/provider/value_scope";

/** The shop back end's settings; absent in an app without a shop. */
export interface EcommerceApiConfig {
  readonly baseUrl: string;
}

/** Absent unless a scope offers one; the root app overrides it to absent all the same. */
export const ecommerceApiConfigProvider = new ValueToken<EcommerceApiConfig | null>(
  "ecommerceApiConfigProvider",
  () => null,
);
