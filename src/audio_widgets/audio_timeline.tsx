import { useCallback } from "react";
import { SeekBar, type FollowPosition } from "./seek_bar";
import { shownPosition } from "./seek_bar_position";
import { useAppOnScreen, usePlayerCubit, usePlayerFields } from "./use_player_state";

/**
 * The seek bar of the playing section; an inactive section's bar rests at the start of the
 * selected recording, showing its length once known, and seeks nothing.
 */
export function AudioTimeline() {
  const cubit = usePlayerCubit();
  // Hours of play with the screen off: the position is not followed while nobody sees it.
  const onScreen = useAppOnScreen();
  const { active, duration, selectedDuration } = usePlayerFields(cubit, (s) => ({
    item: s.currentMediaItem,
    duration: s.duration,
    selectedDuration: s.selectedDuration,
    active: s.isPlayerActive,
  }));
  // The position goes straight to the bar's drawing, never through a render.
  const follow = useCallback<FollowPosition>(
    (draw) => {
      if (!active) {
        draw(0);
        return () => {};
      }
      draw(shownPosition(cubit.state.position));
      if (!onScreen) return () => {};
      return cubit.subscribe((s) => draw(shownPosition(s.position)));
    },
    [cubit, active, onScreen],
  );
  return (
    <SeekBar
      duration={active ? duration : selectedDuration}
      seekable={active}
      follow={follow}
      onChangeEnd={(positionMs) => {
        if (cubit.state.isPlayerActive) void cubit.seek(positionMs);
      }}
    />
  );
}
