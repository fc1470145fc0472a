/*
 * Checks when the cover may skip a redraw. Each case copies one base state, an active section
 * already drawing its picture, with a few changed fields, and asks coverKeepsDrawing whether the
 * last drawing still holds.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "../audio_utilities/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_status";
import type { MediaItem } from "../platform/audio_service/types";
import { coverKeepsDrawing } from "./cover_image";

const track = (id: string): MediaItem => ({
  id,
  title: id,
  album: null,
  artist: null,
  playable: true,
});
/**
 * Pictures are compared by object identity, so what matters is that these are two separate arrays.
 */
const PICTURE = Uint8Array.of(1);
const OTHER = Uint8Array.of(2);
const shown = new ActivePlayerState({
  isPlayerActive: true,
  currentMediaItem: track("a"),
  coverImage: PICTURE,
  activePlayerStatus: ActivePlayerStatus.imageChanged,
});

describe("coverKeepsDrawing", () => {
  it.each([
    [
      "a playback failure on the same track keeps the picture",
      { activePlayerStatus: ActivePlayerStatus.error },
      true,
    ],
    ["a position tick draws nothing new", { position: 1000 }, true],
    [
      "reading another track's cover shows the progress box",
      { activePlayerStatus: ActivePlayerStatus.imageLoading },
      false,
    ],
    [
      "a failed reading takes the picture away",
      { activePlayerStatus: ActivePlayerStatus.imageError },
      false,
    ],
    ["another picture is drawn", { coverImage: OTHER }, false],
    [
      "leaving the active section takes the picture away",
      { currentMediaItem: track("b"), isPlayerActive: false },
      false,
    ],
  ])("%s", (_, changes, keeps) => {
    // True means no redraw: a position tick leaves the status at imageChanged and the picture the
    // same, so both states draw the same cover.
    expect(coverKeepsDrawing(shown, shown.copyWith(changes))).toBe(keeps);
  });
});
