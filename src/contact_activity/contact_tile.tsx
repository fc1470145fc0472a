import type { ReactNode } from "react";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { useTheme } from "@mui/material/styles";
import { useLongPress } from "./use_long_press";

/** One contact row: a tap hands the link to the system, a long press copies the shown value. */
export function ContactTile({
  title,
  icon,
  link,
  actionLabel,
  onLaunch,
  onCopy,
}: {
  /** The value shown: the address, site or e-mail itself. */
  title: string;
  icon: ReactNode;
  link: string;
  /** Names the tile when it shows no value. */
  actionLabel: string;
  onLaunch: (link: string) => void;
  onCopy: (text: string) => void;
}) {
  const theme = useTheme();
  const press = useLongPress(
    () => onLaunch(link),
    () => onCopy(title),
  );
  return (
    <ListItemButton
      {...press}
      aria-label={title === "" ? actionLabel : title}
      sx={{ px: "32px", userSelect: "none", WebkitTouchCallout: "none" }}
    >
      <ListItemIcon sx={{ color: theme.builder.iconColor ?? "action.active", minWidth: 56 }}>
        {icon}
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{
          primary: { sx: { ...theme.builder.textStyles.titleMedium, minHeight: "1.5em" } },
        }}
      />
    </ListItemButton>
  );
}
