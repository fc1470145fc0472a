import type { BaseActivityModel } from "../../activities/base_activity_model";

/** One found activity, compared by its model's value. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.model.equals(other.model);
  }
}
