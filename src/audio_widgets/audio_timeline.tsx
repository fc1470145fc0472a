import { SeekBar } from "./seek_bar";
import { shownPosition } from "./seek_bar_position";
import { useAppOnScreen, usePlayerCubit, usePlayerFields } from "./use_player_state";

/** The seek bar of the playing section; an inactive section's bar rests at zero and seeks nothing. */
export function AudioTimeline() {
  const cubit = usePlayerCubit();
  // Hours of play with the screen off: the position is not followed while nobody sees it.
  const onScreen = useAppOnScreen();
  const { active, duration, position } = usePlayerFields(
    cubit,
    (s) => ({
      item: s.currentMediaItem,
      duration: s.duration,
      // Redrawn once a second, not on every position report.
      position: shownPosition(s.position),
      active: s.isPlayerActive,
    }),
    { frozen: !onScreen },
  );
  return (
    <SeekBar
      duration={active ? duration : 0}
      position={active ? position : 0}
      onChangeEnd={(positionMs) => {
        if (cubit.state.isPlayerActive) void cubit.seek(positionMs);
      }}
    />
  );
}
