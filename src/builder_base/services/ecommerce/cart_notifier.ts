import { Cubit } from "../../../platform/state/cubit";
import { ValueToken } from "../../../platform/provider/value_scope";

/** One line of the shopping cart. */
export interface EcommerceCartItemModel {
  readonly productId: string;
  readonly quantity: number;
}

/** The cart as it loads: nothing yet, its items, or why it failed. */
export type CartState =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly items: readonly EcommerceCartItemModel[] }
  | { readonly status: "failed"; readonly error: unknown };

/** Keeps the shopping cart; without a shop nothing ever fills it. */
export class CartNotifier extends Cubit<CartState> {
  constructor() {
    super({ status: "loading" });
  }
}

export const cartProvider = new ValueToken<CartNotifier>("cartProvider");
