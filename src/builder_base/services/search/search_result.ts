import type { BaseActivityModel, SearchableItem } from "../../models/base_activity_model";
import { listsEqual } from "../../../platform/state/equality";

/** One found activity, with the things inside it whose titles matched, compared by value. */
export class SearchResult {
  constructor(
    readonly model: BaseActivityModel,
    /** In the activity's own order; the index hands out the same item objects every time. */
    readonly items: readonly SearchableItem[] = [],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchResult &&
      this.model.equals(other.model) &&
      listsEqual(this.items, other.items, (a, b) => a.id === b.id && a.title === b.title)
    );
  }
}
