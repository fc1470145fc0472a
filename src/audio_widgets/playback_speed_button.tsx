import { useRef } from "react";
import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import CheckIcon from "../platform/icons/material/check";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import type { AudioPlayerCubit } from "../audio_utilities/audio_player_cubit";
import { useCubit } from "../platform/state/use_cubit";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";
import { PLAYBACK_SPEEDS, speedLabel } from "./playback_speeds";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

const ENTRY_HEIGHT = 48;
const DEFAULT_LABEL_FONT_SIZE = 14;
const MENU_GAP = 8;

/**
 * The current speed ("1.0x"); it opens the menu of speeds above itself. The menu opens on
 * any section, but only the playing one can change its speed.
 */
export function PlaybackSpeedButton() {
  const cubit = usePlayerCubit();
  const { speed } = usePlayerFields(cubit, (s) => ({
    speed: s.speed,
    active: s.isPlayerActive,
  }));
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const anchor = button.current;
    if (!anchor) return;
    const fontSize = Number.parseFloat(getComputedFontSize(anchor)) || DEFAULT_LABEL_FONT_SIZE;
    // The menu sits over the button: every entry's height, half the label, and a gap.
    const offset = PLAYBACK_SPEEDS.length * ENTRY_HEIGHT + fontSize / 2 + MENU_GAP;
    void navigator
      .showModal<number>(
        () => <SpeedMenu anchor={anchor} offset={offset} cubit={cubit} theme={theme} />,
        "menu",
      )
      .then((chosen) => {
        if (chosen !== undefined) cubit.setSpeed(chosen);
      });
  };
  return (
    <Tooltip title="Change playback speed">
      <Button
        ref={button}
        // Its name holds the speed it shows, as well as what it does.
        aria-label={`Change playback speed, ${speedLabel(speed)}`}
        aria-haspopup="menu"
        onClick={open}
        sx={{ color: "text.primary", textTransform: "none", minWidth: 48 }}
      >
        {speedLabel(speed)}
      </Button>
    </Tooltip>
  );
}

function getComputedFontSize(element: HTMLElement): string {
  return element.ownerDocument.defaultView?.getComputedStyle(element).fontSize ?? "";
}

/** A modal route, so the system back closes it first. */
function SpeedMenu({
  anchor,
  offset,
  cubit,
  theme,
}: {
  anchor: HTMLElement;
  offset: number;
  cubit: AudioPlayerCubit;
  theme: Theme;
}) {
  const rect = anchor.getBoundingClientRect();
  // Drawn over the page, outside its scope: the controller is handed in.
  const enabled = useCubit(cubit, (s) => s.isPlayerActive);
  const shownSpeed = useCubit(cubit, (s) => s.speed);
  const navigator = useNavigator();
  const route = useRoute();
  const close = (speed?: number) => navigator.removeRoute(route, speed);
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        anchorReference="anchorPosition"
        anchorPosition={{ top: rect.top - offset, left: rect.left }}
        onClose={() => close()}
        transformOrigin={{ vertical: "top", horizontal: "left" }}
      >
        {PLAYBACK_SPEEDS.map(({ speed, label }) => {
          const current = speed === shownSpeed;
          return (
            <MenuItem
              key={label}
              role="menuitemradio"
              aria-checked={current}
              selected={current}
              disabled={!enabled}
              sx={{ minHeight: ENTRY_HEIGHT, gap: 1 }}
              onClick={() => close(speed)}
            >
              {/* The current speed is marked by a tick as well as by its highlight. */}
              <CheckIcon
                aria-hidden
                sx={{ fontSize: 20, visibility: current ? "visible" : "hidden" }}
              />
              {label}
            </MenuItem>
          );
        })}
      </Menu>
    </ThemeProvider>
  );
}
