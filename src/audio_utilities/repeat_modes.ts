import type { AudioServiceRepeatMode } from "../platform/audio_service/types";
import type { LoopMode } from "../platform/media_player/types";

/** The media service's repeat mode for each loop mode of the player. */
export const REPEAT_MODES: Record<LoopMode, AudioServiceRepeatMode> = {
  off: "none",
  one: "one",
  all: "all",
};

/** The player's loop mode for each repeat mode the media service may ask for. */
export const LOOP_MODES: Record<AudioServiceRepeatMode, LoopMode> = {
  none: "off",
  one: "one",
  all: "all",
  group: "all",
};
