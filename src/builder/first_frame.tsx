// The page's first frame, drawn when the app is built (scripts/first_frame_plugin.mjs): what
// the first screen shows before any code runs.
import { renderToStaticMarkup } from "react-dom/server";
import { DashboardModel } from "../dashboard_activity/dashboard_model";
import { DashboardFirstFrame } from "../dashboard_activity/dashboard_first_frame";
import { dashboardElementsOf } from "../dashboard_activity/dashboard_elements";
import { buildAppModel } from "./config/app_model";

/**
 * The first screen's static frame as HTML, with asset addresses under `baseUrl`; empty when
 * the first screen is not one that can be drawn ahead (only the dashboard can).
 */
export function firstFrameHtml(baseUrl: string): string {
  const app = buildAppModel();
  const first = app.activityList.find((a) => a.model.routeId === app.initialRoute)?.model;
  if (!(first instanceof DashboardModel)) return "";
  return renderToStaticMarkup(
    <DashboardFirstFrame
      model={first}
      theme={first.theme ?? app.globalTheme}
      elements={dashboardElementsOf(first, app.activityList)}
      activities={app.activityList}
      resolveUrl={(asset) => `${baseUrl}${asset}`}
    />,
  );
}
