/*
 * Plays a masteran session over fake platform services and checks what reaches the player, the
 * notification and the session's remote. `setup` builds the parts without starting anything;
 * `started` also starts a session with a recorder as its remote and expects that to succeed. The
 * recorder only notes calls, so a control handed to the session does not move the player by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { fakePlatformServices } from "../builder_base/fake_platform_services";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import type { SessionRemote } from "../builder_base/services/masteran/session_player";
import {
  defaultSessionSettings,
  type SessionSettings,
} from "../builder_base/services/masteran/session_settings";
import type { MediaItem } from "../platform/audio_service/types";
import { platformAudioEngine } from "./audio_engine";
import { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerCubit } from "./audio_player_cubit";
import { SessionAudioPlayer } from "./session_audio_player";

const SECTION = "/audioplayeronline_1639612095_8b3f02c6d1";
const OTHER = "/audioplayeronline_1639612140_e5a9c4170b";
/**
 * The ids are also the addresses the player loads, so ticked ids can be compared directly with the
 * `uri`s in its sequence.
 */
const items: MediaItem[] = ["a", "b", "c"].map((name) => ({
  id: `https://files.test/${name}.mp3`,
  title: name,
  album: null,
  artist: "Artist",
  playable: true,
}));
const settings: SessionSettings = { ...defaultSessionSettings(SECTION) };

describe("SessionAudioPlayer", () => {
  // `repeatOne` still loads the whole list and relies on the loop mode to stay on one recording.
  // Ticking a and c filters the section's list, so its order is kept.
  it.each([
    ["as listed: the list loops", "listed", "all", ["a", "b", "c"]],
    ["one over and over", "repeatOne", "one", ["a", "b", "c"]],
    ["the ticked ones only", "listed", "all", ["a", "c"]],
  ] as const)("starts %s", async (_name, order, loopMode, ticked) => {
    const { player, holder } = await started({
      order,
      recordings: ticked.map((t) => `https://files.test/${t}.mp3`),
    });
    expect(holder.state.activeId).toBe(SECTION);
    expect(player().playing).toBe(true);
    expect(player().loopMode).toBe(loopMode);
    expect(player().sequenceState.sequence.map((s) => s.uri)).toEqual(
      ticked.map((t) => `https://files.test/${t}.mp3`),
    );
  });

  it("rests silent but playing, shown paused, and the next round plays the recording after", async () => {
    const { session, player, handler } = await started();
    player().emitCurrentIndex(1);
    await session.rest();
    // The player keeps playing through a rest, so the session's listener on `playing$` gets no
    // false and tells the remote of no pause.
    expect(player()).toMatchObject({ playing: true, volume: 0 });
    expect(handler().playbackState$.getValue().playing).toBe(false);
    // The silent list moves on during the rest; the round goes on from where it rested.
    player().emitCurrentIndex(2);
    // The rest began at index 1, so the round plays (1 + 1) % 3 = 2. Counting from the index
    // reached during the rest would give (2 + 1) % 3 = 0.
    await session.nextRound();
    expect(player()).toMatchObject({ playing: true, volume: 1, currentIndex: 2, position: 0 });
    expect(handler().playbackState$.getValue().playing).toBe(true);
  });

  it("shows the status in the notification's artist line, and the artist again after", async () => {
    const { session, platform } = await started();
    session.showStatus("Round 1 of 4 - playing, rest at 05:30");
    expect(platform.mediaSession.metadata?.artist).toBe("Round 1 of 4 - playing, rest at 05:30");
    // `finish` clears the status line as it lets go of the handler, which brings back the item's
    // own artist.
    await session.finish();
    expect(platform.mediaSession.metadata?.artist).toBe("Artist");
  });

  it("hands the controls to the session: Play, a pause from anywhere, Stop, a pick by hand", async () => {
    const { remote, player, handler } = await started();
    await handler().play();
    // Paused on the player, not through the handler: the `playing$` listener turns it into the
    // session's pause.
    await player().pause();
    await handler().skipToQueueItem(2);
    // No start has followed the session's own, so `latestStart` still equals its ticket and this
    // counts as a stop, not a takeover.
    await handler().stop();
    expect(remote.calls).toEqual(["play", "pause", "tookOver", "stop"]);
  });

  it("another section's start by hand takes the session over", async () => {
    const { remote, engine, holder } = await started();
    const other = new AudioPlayerCubit(holder, OTHER, engine);
    // A stop on the way to this start finds `latestStart` past the session's ticket, so the remote
    // hears `tookOver` and not `stop`.
    await other.startPlaylist(OTHER, 0, items);
    expect(remote.calls).toContain("tookOver");
    expect(remote.calls).not.toContain("stop");
  });

  it("a recording that fails is skipped and the session plays on", async () => {
    const { player, handler } = await started();
    // The session's own controller hands the failure to the handler, as a screen's would.
    player().emitError();
    // One turn of the event loop lets the promise work set off by the failure settle before the
    // state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(player().playing).toBe(true);
    expect(handler().mediaItem$.getValue()?.title).toBe("b");
  });

  it("has nothing to start when no ticked recording is left in the section", async () => {
    // `started` would fail here, as it expects a true result; an empty choice returns false before
    // a controller is made.
    const { session } = setup();
    expect(await session.start({ ...settings, recordings: ["gone"] }, null, recorder())).toBe(
      false,
    );
  });
});

function recorder(): SessionRemote & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    play: () => calls.push("play"),
    pause: () => calls.push("pause"),
    stop: () => calls.push("stop"),
    tookOver: () => calls.push("tookOver"),
  };
}

async function started(changes: Partial<SessionSettings> = {}) {
  const context = setup();
  const remote = recorder();
  expect(await context.session.start({ ...settings, ...changes }, null, remote)).toBe(true);
  return { ...context, remote };
}

function setup() {
  const platform = fakePlatformServices();
  const holder = new GlobalAudioPlayerCubit();
  const engine = platformAudioEngine(platform, "test.app", new AudioHandlerSingleton());
  const session = new SessionAudioPlayer({
    engine,
    playerHolder: holder,
    recordingsOf: () => Promise.resolve(items),
  });
  const handler = () => {
    // Looked up at each call, since the handler appears only with a start.
    const h = engine.handlers.audioHandler;
    if (!h) throw new Error("No handler");
    return h;
  };
  const player = () => platform.mediaPlayers.at(-1)!;
  return { session, platform, holder, engine, handler, player };
}
