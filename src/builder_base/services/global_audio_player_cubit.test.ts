/*
 * Runs one chain of calls and checks that a subscriber hears only real changes.
 */
import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit } from "./global_audio_player_cubit";

describe("GlobalAudioPlayerCubit", () => {
  it("records the active section, drops repeats and acknowledges a stop once", () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: Array<string | null> = [];
    cubit.subscribe((s) => seen.push(s.activeId));
    cubit.setActive("/a");
    cubit.setActive("/a");
    // Without an id the current one is kept, so this state equals the last and is dropped.
    cubit.setActive();
    cubit.clearStopped();
    cubit.setActive("stopped");
    cubit.clearStopped();
    cubit.clearStopped();
    expect(seen).toEqual(["/a", "stopped", ""]);
  });
});
