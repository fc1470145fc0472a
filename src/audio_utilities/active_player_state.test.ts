/*
 * Pins down the value semantics of the player state: its starting values, which differences make
 * two states unequal, and what a copy keeps. Each table row lays two partial changes over the same
 * initial state, so the outcome rests on the named field alone. No player or handler takes part.
 */
import { describe, expect, it } from "vitest";
import { ErrorState } from "../content_source/error_state";
import type { MediaItem } from "../platform/audio_service/types";
import { ActivePlayerState } from "./active_player_state";

const item = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  id,
  title: `Title ${id}`,
  album: "",
  artist: "Audio",
  playable: true,
  ...extra,
});

describe("ActivePlayerState", () => {
  it("starts as a fresh controller's state", () => {
    expect(ActivePlayerState.initial()).toMatchObject({
      isPlayerActive: false,
      speed: 1.0,
      loopMode: "off",
      processingState: "idle",
      currentIndex: 0,
      currentMediaItem: null,
      tracksStatus: "initial",
    });
  });

  it.each<[string, Partial<ActivePlayerState>, Partial<ActivePlayerState>, boolean]>([
    [
      "media items by id",
      { currentMediaItem: item("a") },
      { currentMediaItem: item("a", { title: "Other", duration: 5000 }) },
      true,
    ],
    [
      "lists element by element",
      { queue: [item("a"), item("b")] },
      { queue: [item("a"), item("b")] },
      true,
    ],
    [
      "a list in another order",
      { queue: [item("a"), item("b")] },
      { queue: [item("b"), item("a")] },
      false,
    ],
    [
      "the current item's display subtitle",
      { currentMediaItem: item("a", { displaySubtitle: "x" }) },
      { currentMediaItem: item("a", { displaySubtitle: "y" }) },
      false,
    ],
    [
      "cover bytes by content",
      { coverImage: new Uint8Array([1, 2]) },
      { coverImage: new Uint8Array([1, 2]) },
      true,
    ],
    ["another position", { position: 1 }, { position: 2 }, false],
  ])("compares %s", (_, a, b, equal) => {
    const base = ActivePlayerState.initial();
    // For the position row, 1 against 2 fails the position comparison inside `equals`, so the
    // whole result is false.
    expect(base.copyWith(a).equals(base.copyWith(b))).toBe(equal);
  });

  it("counts every new error state as a change, even with equal texts", () => {
    const base = ActivePlayerState.initial();
    const error = new ErrorState("Track Error", "x");
    expect(base.copyWith({ errorState: error }).equals(base.copyWith({ errorState: error }))).toBe(
      true,
    );
    // Both errors carry the same title and text but are separate objects, and `equals` compares
    // `errorState` with `===`. A repeated failure therefore still counts as a new state.
    expect(
      base
        .copyWith({ errorState: error })
        .equals(base.copyWith({ errorState: new ErrorState("Track Error", "x") })),
    ).toBe(false);
  });

  it("keeps a field that a copy does not give, and never resets one to none", () => {
    const state = ActivePlayerState.initial().copyWith({
      currentMediaItem: item("a"),
      position: 40,
    });
    // `copyWith` skips null and undefined alike, so track `a` and position 40 survive. A false or
    // a 0 would be applied, since neither is null or undefined.
    const copy = state.copyWith({ currentMediaItem: null, position: undefined, playing: true });
    expect(copy.currentMediaItem?.id).toBe("a");
    expect(copy.position).toBe(40);
    expect(copy.playing).toBe(true);
  });
});
