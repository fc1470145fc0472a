import type { BaseActivityModel } from "../../models/base_activity_model";
import { DashboardCard, type CardTapHandler, type DashboardCardFields } from "./dashboard_card";

/** A card that opens an activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    /** The model of the activity the card opens. */
    readonly model: BaseActivityModel,
  ) {
    super(fields);
  }

  override onTap(handler: CardTapHandler): void {
    handler.openActivity(this.model);
  }
}
