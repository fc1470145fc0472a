/*
 * Runs the cover-art steps through a real AudioPlayerCubit, AudioService and bridge, with fakes
 * for the session, assets, files, tag reader and players. Each test gets its own context from
 * setup, mostly through start, which also loads the tracks, presses play and settles. Tracks are
 * named by keys: source turns a key into an address, tagged writes the key into the recording's
 * bytes, and the fake reader turns those bytes back into the picture to return. Results are read
 * from the recorded states, the session's metadata and the handler's current item.
 */
import { describe, expect, it } from "vitest";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit";
import { AudioMetaModel } from "../content_source/audio_meta_model";
import { AudioModel, AudioSourceType } from "../content_source/audio_model";
import { AudiosListContentSource } from "../content_source/audios_list_content_source";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import { AudioService } from "../platform/audio_service/audio_service";
import { FakeMediaSession, fakeMetadata } from "../platform/audio_service/fake_media_session";
import { MediaSessionBridge } from "../platform/audio_service/media_session_bridge";
import type { MediaItem } from "../platform/audio_service/types";
import { FakeId3Reader } from "../platform/id3_reader/fake_id3_reader";
import { concat } from "../platform/id3_reader/id3_fixtures";
import { FakeLogs } from "../platform/logging/fake_logs";
import { FakeMediaPlayer } from "../platform/media_player/fake_media_player";
import { FakeFileDirectories } from "../platform/temp_directory/fake_file_directories";
import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerCubit } from "./audio_player_cubit";
import { DEFAULT_ART_ASSET } from "./cover_art_steps";

const ROUTE = "/audioplayer_1639612031_4c1d7e2a90";
/**
 * The icon and the PNG cover differ only in their last byte, which is enough for the checks to
 * tell the default picture from a found one.
 */
const ICON = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 1);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 2);
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 3);
const DEFAULT_ART = "file:///tmp/music.png";

// Recordings by what their (fake) tag holds.
const TRACKS = {
  jpeg: { title: "Kacer Gacor / Ngeplong", tag: JPEG },
  png: { title: "Murai Batu Isian", tag: PNG },
  none: { title: "Pleci Dakun", tag: null },
  unreadable: { title: "Cendet", tag: JPEG },
};
/**
 * A streamed track has no entry in TRACKS because it has neither a packaged asset nor a tag here.
 */
type Track = keyof typeof TRACKS | "network";

describe("cover art of the active section", () => {
  // The slash in the first title would split the path, so the file name carries U+2215 in its
  // place. The PNG case also ends in .jpg, since the cover's file name ignores the picture's
  // format.
  it.each([
    ["jpeg", JPEG, "/tmp/imageKacer Gacor \u2215 Ngeplong.jpg"],
    ["png", PNG, "/tmp/imageMurai Batu Isian.jpg"],
  ] as const)(
    "a packaged %s picture: default art first, then the cover",
    async (track, bytes, file) => {
      const { cubit, files, session, statuses } = await start([track]);
      expect(statuses()).toEqual([
        ActivePlayerStatus.initial,
        ActivePlayerStatus.imageLoading,
        ActivePlayerStatus.imageChanged,
      ]);
      expect(cubit.state.coverImage).toEqual(bytes);
      expect(files.files.get("/tmp/music.png")).toEqual(ICON);
      expect(files.files.get(file)).toEqual(bytes);
      const artwork = session.metadataHistory.map((m) => m?.artwork[0]?.src ?? null);
      // Drops entries without artwork and direct repeats, because the default picture is published
      // more than once before the cover arrives.
      const shown = artwork.filter((src, i) => src && src !== artwork[i - 1]);
      // The handler gets a file URL, so the name is percent-encoded: a space becomes %20 and
      // U+2215 becomes %E2%88%95. The blob: prefix comes from the resolver given in setup.
      expect(shown).toEqual([`blob:${DEFAULT_ART}`, `blob:${new URL(`file://${file}`).href}`]);
    },
  );

  // The two cases reach the same end by different ways: for "none" the reader returns a null
  // picture, while "unreadable" was never added to the bundle, so loading its head fails and the
  // repository answers null.
  it.each([
    ["none", "a recording without a picture"],
    ["unreadable", "an asset that cannot be loaded"],
  ] as const)("%s (%s) ends in imageError with the default art", async (track, _what) => {
    const { cubit, statuses, handlerArt } = await start([track]);
    expect(statuses().at(-1)).toBe(ActivePlayerStatus.imageError);
    expect(statuses()).toContain(ActivePlayerStatus.imageLoading);
    expect(cubit.state.coverImage).toBeNull();
    expect(handlerArt()).toBe(DEFAULT_ART);
  });

  it("a streamed track ends in imageError without reading anything", async () => {
    const { statuses, reader, assets, handlerArt } = await start(["network"]);
    // There is no imageLoading in between, because an http or https id ends the step before any
    // picture is published or read.
    expect(statuses()).toEqual([ActivePlayerStatus.initial, ActivePlayerStatus.imageError]);
    expect(reader.reads).toHaveLength(0);
    // One load, not the two of a packaged track: the step for a streamed track returns before it
    // would publish the default picture again.
    expect(assets.loads).toEqual([DEFAULT_ART_ASSET]);
    expect(handlerArt()).toBe(DEFAULT_ART);
  });

  it("a refused write (full quota) ends in imageError, not a failure", async () => {
    const files = new FakeFileDirectories();
    files.failWrites(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    const { cubit, statuses } = await start(["jpeg"], { files });
    // Publishing the default picture catches its own write error, so the step goes on to the
    // cover. That write throws as well, before the update that would set coverImage, which
    // therefore stays null.
    expect(statuses().at(-1)).toBe(ActivePlayerStatus.imageError);
    expect(cubit.state.coverImage).toBeNull();
  });

  it("reads one track at a time and, on a track without a cover, shows loading, then the error", async () => {
    const { cubit, reader, statuses, handlerArt } = await start(["jpeg", "none", "png"]);
    // The first track's tag was already read during start, so later reads are counted from here.
    const before = reader.reads.length;
    reader.hold();
    const handler = cubit.audioHandler!;
    await handler.skipToNext();
    await handler.skipToNext();
    await settle();
    // Two skips give only one read: concatMap keeps the next handling waiting until the held one
    // has ended.
    expect(reader.reads).toHaveLength(before + 1);
    expect(statuses().slice(-2)).toEqual([
      ActivePlayerStatus.imageChanged,
      ActivePlayerStatus.imageLoading,
    ]);
    // The step publishes the default picture before it reports loading, so the previous track's
    // cover is already gone while the read is held.
    expect(handlerArt()).toBe(DEFAULT_ART);
    reader.release();
    await settle();
    // The queued handling reads the track that is current by then: the third.
    expect(reader.reads).toHaveLength(before + 2);
    reader.release();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(cubit.state.coverImage).toEqual(PNG);
  });
});

describe("cover art while the recording starts", () => {
  it("reads nothing until the player has loaded the recording it starts", async () => {
    const { cubit, assets, reader, players, statuses } = setup({ holdLoads: true });
    await cubit.loadTracks(source(["jpeg"]));
    // Not awaited, because the checks below have to run while the player is still holding its
    // load.
    void cubit.onPlayPressed(ROUTE, cubit.state.inactiveQueue);
    await settle();
    expect(players[0]?.callNames).toContain("play");
    // Even the default picture waits for the load, though play has already been called on the
    // player.
    expect(assets.loads).toEqual([]);

    players[0]?.releaseLoads();
    await settle();
    // The default picture is loaded twice: the step for a packaged track publishes it again before
    // looking for the cover.
    expect(assets.loads).toEqual([DEFAULT_ART_ASSET, DEFAULT_ART_ASSET]);
    // The recording's tag header, then the tag as long as it says, and no more.
    expect(assets.heads).toEqual([
      ["downloaded_assets/section/jpeg.mp3", 10],
      ["downloaded_assets/section/jpeg.mp3", 14],
    ]);
    expect(reader.reads).toHaveLength(1);
    expect(statuses().at(-1)).toBe(ActivePlayerStatus.imageChanged);
  });
});

async function start(tracks: Track[], overrides: { files?: FakeFileDirectories } = {}) {
  const context = setup(overrides);
  await context.cubit.loadTracks(source(tracks));
  await context.cubit.onPlayPressed(ROUTE, context.cubit.state.inactiveQueue);
  await settle();
  return context;
}

/**
 * The key becomes the asset's file name, which has to match the paths setup adds to the bundle.
 */
function source(tracks: Track[]): AudiosListContentSource {
  return new AudiosListContentSource(
    tracks.map((track, i) =>
      track === "network"
        ? new AudioModel(
            AudioSourceType.network,
            `https://files.example/${i}.mp3`,
            new AudioMetaModel("Streamed", "Audio"),
          )
        : new AudioModel(
            AudioSourceType.assets,
            `downloaded_assets/section/${track}.mp3`,
            new AudioMetaModel(TRACKS[track].title, "Audio"),
          ),
    ),
  );
}

/** A recording whose (fake) tag names the track, then its sound. */
function tagged(track: string): Uint8Array {
  const name = new TextEncoder().encode(track);
  // The last byte is the tag's size without the ten header bytes. For "jpeg" it is 4, so the whole
  // tag is 14 bytes, the length of the second head read. Size bytes carry seven bits each, so a
  // name must stay under 128 bytes.
  const header = Uint8Array.of(0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, name.length);
  return concat(header, name, new TextEncoder().encode("the sound, never read"));
}

function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function setup({
  files = new FakeFileDirectories(),
  holdLoads = false,
}: { files?: FakeFileDirectories; holdLoads?: boolean } = {}) {
  const session = new FakeMediaSession();
  const service = new AudioService(
    new MediaSessionBridge({
      mediaSession: session,
      createMetadata: fakeMetadata,
      now: () => 0,
      resolveFileUrl: (uri) => Promise.resolve(`blob:${uri}`),
    }),
  );
  const assets = new FakeAssetBundle({ [DEFAULT_ART_ASSET]: ICON });
  // The "unreadable" track is left out, which is what makes its asset fail to load.
  for (const track of ["jpeg", "png", "none"] as const) {
    assets.add(`downloaded_assets/section/${track}.mp3`, tagged(track));
  }
  // The reader is handed the tag alone: the recording after it is never read.
  const reader = new FakeId3Reader((bytes) => {
    // Skips the ten header bytes and looks the rest up as a key. If the sound were handed over
    // too, the text would match no key and reading its title would throw.
    const track = TRACKS[new TextDecoder().decode(bytes.subarray(10)) as keyof typeof TRACKS];
    return { title: track.title, picture: track.tag };
  });
  const players: FakeMediaPlayer<MediaItem>[] = [];
  const cubit = new AudioPlayerCubit(new GlobalAudioPlayerCubit(), ROUTE, {
    audioService: service,
    createMediaPlayer: () => {
      // One length for each recording of the longest list used here, three tracks.
      const player = new FakeMediaPlayer<MediaItem>({ durations: [30_000, 30_000, 30_000] });
      if (holdLoads) player.holdLoads();
      players.push(player);
      return player;
    },
    handlers: new AudioHandlerSingleton(),
    appId: "com.example.songbird",
    logs: new FakeLogs(),
    assetBundle: assets,
    files,
    id3Reader: reader,
  });
  const states: ActivePlayerState[] = [];
  cubit.subscribe((s) => states.push(s));
  // Collapses direct repeats, as a state can change without its status changing: initial, initial,
  // imageLoading becomes initial, imageLoading. A status that returns later is kept.
  const statuses = () =>
    states.map((s) => s.activePlayerStatus).filter((s, i, all) => s !== all[i - 1]);
  // Null stands for no handler yet, no current item or an item without art.
  const handlerArt = () => cubit.audioHandler?.mediaItem$.getValue()?.artUri ?? null;
  return { cubit, files, session, reader, assets, players, states, statuses, handlerArt };
}
