import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import { AppDrawer, DrawerDivider } from "../../models/app_drawer";
import { NavigationController } from "../../services/navigation_controller";
import { useNavigator } from "../../../platform/navigator/navigator_view";
import { useRead } from "../../../platform/provider/provider_scope";
import { ABOUT_ROUTE } from "../app_bar/app_bar_buttons";

/** The navigation drawer: a row per configured entry, then About. */
export function AppDrawerView({
  drawer,
  open,
  onClose,
}: {
  drawer: AppDrawer;
  open: boolean;
  onClose: () => void;
}) {
  const navigator = useNavigator();
  const controller = useRead(NavigationController);
  return (
    <Drawer open={open} onClose={onClose}>
      <nav aria-label={drawer.headerTitle} style={{ width: 304 }}>
        <List>
          {drawer.elements.map((entry, i) =>
            entry instanceof DrawerDivider ? (
              <Divider key={`divider-${i}`} sx={{ my: 0.5, mx: "15px" }} />
            ) : (
              <ListItemButton
                key={entry.model.routeId}
                onClick={() => void controller.navigateFromDrawer(entry.model, navigator)}
              >
                <ListItemText primary={entry.model.title} />
              </ListItemButton>
            ),
          )}
          <ListItemButton
            onClick={() => {
              navigator.pop();
              void navigator.pushNamed(ABOUT_ROUTE);
            }}
          >
            <ListItemText primary="About" />
          </ListItemButton>
        </List>
      </nav>
    </Drawer>
  );
}
