/*
 * Checks which section, title and playing flag are derived from the active section id, a playback
 * state and a media item. The table cases call the pure function with one snapshot each. The
 * stream case feeds the same inputs through subjects and compares the whole list of emitted
 * values, so an extra emission fails it just as a missing one does.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { BaseAudioHandler } from "../platform/audio_service/base_audio_handler";
import {
  defaultPlaybackState,
  type AudioProcessingState,
  type MediaItem,
} from "../platform/audio_service/types";
import {
  GlobalAudioPlayerState,
  STOPPED,
} from "../builder_base/services/global_audio_player_cubit";
import { nowPlaying$, nowPlayingOf, type NowPlaying } from "./now_playing";

/**
 * The leading slash matters: only an active id that starts with one counts as a section, so null,
 * an empty id and "stopped" all yield nothing.
 */
const SECTION = "/audioplayer_1639612031_4c1d7e2a90";
const item = (title: string): MediaItem => ({
  id: `asset:///${title}.mp3`,
  title,
  album: null,
  artist: null,
  playable: true,
});
const playback = (processingState: AudioProcessingState, playing: boolean) => ({
  ...defaultPlaybackState(),
  processingState,
  playing,
});

describe("nowPlayingOf", () => {
  it.each([
    ["nothing started", null, playback("ready", true), item("A"), null],
    ["the stop acknowledged", "", playback("ready", true), item("A"), null],
    ["stopped", STOPPED, playback("idle", false), item("A"), null],
    ["a handler not yet playing", SECTION, playback("idle", false), item("A"), null],
    ["no item", SECTION, playback("ready", true), null, null],
    ["loading", SECTION, playback("loading", true), item("A"), true],
    ["paused", SECTION, playback("ready", false), item("A"), false],
    ["at the playlist's end", SECTION, playback("completed", false), item("A"), false],
  ])("%s", (_, activeId, state, media, playing) => {
    const now = nowPlayingOf(new GlobalAudioPlayerState(activeId), state, media);
    // Null means nothing to show and false means paused, so the two must not be merged into one
    // falsy check.
    expect(now && now.playing).toBe(playing);
    if (now) expect(now).toEqual({ routeId: SECTION, title: "A", playing });
  });
});

describe("nowPlaying$", () => {
  it("follows the handler the process keeps, and ends with a stop", () => {
    const { holder$, handler$, seen } = setup();
    const first = new BaseAudioHandler(playback("ready", true));
    first.mediaItem$.next(item("First"));
    handler$.next(first);
    first.playbackState$.next(playback("ready", false));

    // Loading with playing set already counts as playing; only idle together with not playing
    // hides the item.
    const second = new BaseAudioHandler(playback("loading", true));
    second.mediaItem$.next(item("Second"));
    handler$.next(second);
    // The replaced handler no longer counts.
    first.playbackState$.next(playback("ready", true));
    second.mediaItem$.next(item("Third"));
    holder$.next(new GlobalAudioPlayerState(STOPPED));

    expect(seen.map((n) => n && `${n.title} ${n.playing ? "playing" : "paused"}`)).toEqual([
      null,
      "First playing",
      "First paused",
      "Second playing",
      "Third playing",
      null,
    ]);
  });
});

function setup() {
  const holder$ = new BehaviorSubject(new GlobalAudioPlayerState(SECTION));
  const handler$ = new BehaviorSubject<BaseAudioHandler | null>(null);
  const seen: (NowPlaying | null)[] = [];
  // Both subjects hold a value, so subscribing emits at once: the leading null in the expected
  // list, from a section without a handler.
  nowPlaying$(holder$, handler$).subscribe((n) => seen.push(n));
  return { holder$, handler$, seen };
}
