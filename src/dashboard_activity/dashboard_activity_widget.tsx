import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { AppModel } from "../builder_base/models/app_model";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { useNavigator } from "../platform/navigator/navigator_view";
import { useRead } from "../platform/provider/provider_scope";
import type { DashboardModel } from "./dashboard_model";

/** The start screen: every section the dashboard shows, each opening through navigation. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useRead(AppModel);
  const controller = useRead(NavigationController);
  const navigator = useNavigator();
  // Every activity that has a card on the dashboard or in one of its groups.
  const sections = app.activityList.filter(
    (a) => a.model.routeId !== model.routeId && a.dashboardElements.size > 0,
  );
  return (
    <BaseActivityWidget model={model}>
      <List>
        {sections.map((a) => (
          <ListItemButton
            key={a.model.routeId}
            onClick={() => void controller.navigate(a.model, navigator)}
          >
            <ListItemText primary={a.model.title} sx={{ color: "text.primary" }} />
          </ListItemButton>
        ))}
      </List>
    </BaseActivityWidget>
  );
}
