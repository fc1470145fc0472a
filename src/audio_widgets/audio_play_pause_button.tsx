import { AnimatedPlayPauseButton } from "./animated_play_pause_button";
import { usePlayerCubit, usePlayerFields } from "./use_player_state";

// An idle player is at rest (stopped, or after a failure), not loading: no spinning ring.
const GETTING_READY = new Set(["loading", "buffering"]);

/**
 * Play and pause: while the section plays, a press pauses it; otherwise it runs
 * `onPressedWhileNotPlaying` (the screen starts or resumes its playlist).
 */
export function AudioPlayPauseButton({
  onPressedWhileNotPlaying,
}: {
  onPressedWhileNotPlaying: () => void;
}) {
  const cubit = usePlayerCubit();
  const { active, playing, processingState } = usePlayerFields(cubit, (s) => ({
    item: s.currentMediaItem,
    processingState: s.processingState,
    playing: s.playing,
    active: s.isPlayerActive,
  }));
  const pausable = active && playing;
  return (
    <AnimatedPlayPauseButton
      showPause={pausable}
      spinning={active && GETTING_READY.has(processingState)}
      label={pausable ? "Pause" : "Play"}
      onPressed={pausable ? () => cubit.pausePlayer() : onPressedWhileNotPlaying}
    />
  );
}
