import { Fragment, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import MoreVert from "../../../platform/icons/material/more_vert";
import { useTheme } from "@mui/material/styles";
import { layoutActions } from "./app_bar_helpers";
import { deferredModule, useDeferredModule } from "../../helpers/deferred_module";
import type { AppBarAction, AppBarActionContext } from "../../models/app_bar_action";
import { useNavigator } from "../../../platform/navigator/navigator_view";

// Tooltips with their positioning engine, and the overflow menu, load on first use or once
// the app is idle: the first frame draws neither.
const tooltipModule = deferredModule(() => import("@mui/material/Tooltip"));
const overflowMenu = deferredModule(() => import("./overflow_menu"));

/** A bar's actions: up to three icons, or two icons and an overflow menu of the rest. */
export function AppBarActionsView({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const { icons, menu } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        // An action with a control of its own (a menu button) shows that instead of an icon.
        <Fragment key={action.key}>
          {action.control(context) ?? <ActionIcon action={action} context={context} />}
        </Fragment>
      ))}
      {menu.length > 0 ? <OverflowMenuButton actions={menu} context={context} /> : null}
    </>
  );
}

function ActionIcon({ action, context }: { action: AppBarAction; context: AppBarActionContext }) {
  const loaded = useDeferredModule(tooltipModule, false);
  // Wrapping the button in its tooltip mounts it anew: never while it is pressed or focused,
  // so a tap or the keyboard focus is not lost when the tooltip's code arrives.
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  const [tooltip, setTooltip] = useState(loaded);
  if (action.tooltip && loaded && !tooltip && !pressed && !focused) setTooltip(loaded);
  const wantTooltip = () => void tooltipModule.load().catch(() => undefined);
  const button = (
    <IconButton
      color="inherit"
      aria-label={action.label}
      disabled={action.disabled}
      onClick={() => {
        setPressed(false);
        action.run(context);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerCancel={() => setPressed(false)}
      onPointerEnter={action.tooltip ? wantTooltip : undefined}
      onFocus={() => {
        setFocused(true);
        if (action.tooltip) wantTooltip();
      }}
      onBlur={() => {
        setFocused(false);
        setPressed(false);
      }}
    >
      {action.icon()}
    </IconButton>
  );
  if (!action.tooltip || !tooltip) return button;
  const Tooltip = tooltip.default;
  return <Tooltip title={action.tooltip}>{button}</Tooltip>;
}

/** The menu is a modal route, so the system back closes it before anything else. */
function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: AppBarActionContext;
}) {
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    const show = ({ OverflowMenu }: NonNullable<typeof overflowMenu.loaded>) =>
      void navigator
        .showModal<AppBarAction>(
          () => <OverflowMenu anchor={anchor} actions={actions} theme={theme} context={context} />,
          "menu",
        )
        .then((chosen) => chosen?.run(context));
    const loaded = overflowMenu.loaded;
    // A menu whose code cannot load stays closed; the button can be pressed again.
    if (loaded) show(loaded);
    else overflowMenu.load().then(show, () => undefined);
  };
  return (
    <IconButton
      ref={button}
      color="inherit"
      aria-label="Show menu"
      aria-haspopup="menu"
      onClick={open}
    >
      <MoreVert />
    </IconButton>
  );
}
