/*
 * Builds the dashboard's activity by handing `defineActivity` a name, a package id, the model
 * class and the screen component.
 */
import { defineActivity } from "../builder_base/activities/define_activity";
import { DashboardModel } from "./dashboard_model";
import { DashboardActivityWidget } from "./dashboard_activity_widget";

export const DashboardActivity = defineActivity({
  name: "DashboardActivity",
  packageId: "dashboard_activity",
  model: DashboardModel,
  screen: DashboardActivityWidget,
});
