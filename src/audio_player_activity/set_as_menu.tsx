/*
 * Draws the set-as button and the menu it opens, and hands the chosen kind to a runner supplied by
 * the caller. A click pushes the menu as a modal route anchored to the button. Choosing an entry
 * does not close that route: the runner receives a callback for it and decides when to call it.
 * Dismissing the menu removes the route through the same callback.
 */
import { useRef } from "react";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import AddAlertOutlined from "../platform/icons/material/add_alert_outlined";
import Alarm from "../platform/icons/material/alarm";
import AnnouncementOutlined from "../platform/icons/material/announcement_outlined";
import PhoneInTalk from "../platform/icons/material/phone_in_talk";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import type { AppBarActionContext } from "../builder_base/models/app_bar_action";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";
import { RingtoneKind } from "./ringtone_kind";

/**
 * Shared by the overflow entry and the menu's rows, so that both are equally tall.
 */
const ENTRY_HEIGHT = 48;

/** Runs set as `kind`; `closeDropDown` closes the menu it was chosen from, once it is done. */
export type SetAsRunner = (
  kind: RingtoneKind,
  closeDropDown: boolean,
  closeMenu: () => void,
) => Promise<void>;

/**
 * Looked up by kind when the menu draws its rows, so each kind that can be offered needs an entry
 * here.
 */
export const SET_AS_ENTRIES = {
  [RingtoneKind.ringtone]: { label: "Set as ringtone", icon: <PhoneInTalk /> },
  [RingtoneKind.notification]: { label: "Set as notification", icon: <AnnouncementOutlined /> },
  [RingtoneKind.alarm]: { label: "Set as alarm", icon: <Alarm /> },
} as const;

/**
 * The set-as menu button: an icon in the app bar, or a text button inside the overflow
 * menu's entry. The menu is a modal route, so the system back closes it first.
 */
export function SetAsMenuButton({
  kinds,
  run,
  context,
  variant,
}: {
  kinds: readonly RingtoneKind[];
  run: SetAsRunner;
  context: AppBarActionContext;
  variant: "icon" | "entry";
}) {
  // The navigator builds the menu, not this button, so the button's theme is captured here and
  // provided again around the menu.
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    // The ref is empty while the button is not mounted, and a menu without an anchor would have no
    // place to open.
    if (!anchor) return;
    void context.navigator.showModal(
      () => <SetAsMenu anchor={anchor} kinds={kinds} run={run} theme={theme} />,
      "menu",
    );
  };
  if (variant === "icon") {
    return (
      <IconButton
        ref={button}
        color="inherit"
        aria-label="Set as..."
        aria-haspopup="menu"
        onClick={open}
      >
        <AddAlertOutlined />
      </IconButton>
    );
  }
  // Takes the menuitem role because it stands among the overflow menu's entries, while its click
  // still opens the set-as menu.
  return (
    <Button
      ref={button}
      color="inherit"
      role="menuitem"
      aria-haspopup="menu"
      onClick={open}
      sx={{
        minHeight: ENTRY_HEIGHT,
        width: "100%",
        justifyContent: "flex-start",
        px: 2,
        textTransform: "none",
      }}
    >
      Set as...
    </Button>
  );
}

/** The entries stay until the chosen flow closes the menu. */
function SetAsMenu({
  anchor,
  kinds,
  run,
  theme,
}: {
  anchor: HTMLElement;
  kinds: readonly RingtoneKind[];
  run: SetAsRunner;
  theme: Theme;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this menu's own route rather than whichever is on top, so a flow that finishes late
  // does not close another screen.
  const closeMenu = () => navigator.removeRoute(route);
  // The menu is open for as long as its route exists, so no open flag is kept. The runner's
  // closeDropDown is true from two kinds up: three kinds give true, a single one false.
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorEl={anchor}
        onClose={closeMenu}
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ minHeight: ENTRY_HEIGHT }}
            onClick={() => void run(kind, kinds.length >= 2, closeMenu)}
          >
            <ListItemIcon>{SET_AS_ENTRIES[kind].icon}</ListItemIcon>
            <ListItemText>{SET_AS_ENTRIES[kind].label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}
