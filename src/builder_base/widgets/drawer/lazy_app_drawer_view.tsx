import type { ComponentProps } from "react";
import { deferredModule, useDeferredModule } from "../../helpers/deferred_module";
import type { AppDrawerView } from "./app_drawer_view";

// The drawer, its tiles and its modal machinery load when it first opens (or once the app
// is idle): the first frame never draws them.
const drawerView = deferredModule(() => import("./app_drawer_view"));

/** `AppDrawerView`, mounted once its code is there. */
export function LazyAppDrawerView(props: ComponentProps<typeof AppDrawerView>) {
  const module = useDeferredModule(drawerView, props.open);
  return module ? <module.AppDrawerView {...props} /> : null;
}
