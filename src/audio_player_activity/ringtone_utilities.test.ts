/*
 * Runs the whole set-as flow against fakes for the channel, files, permission, assets and logs,
 * and checks what the user sees, what is written and what the channel is asked. `setup` builds a
 * fresh world per test and records messages, fetched addresses and menu closings in the object it
 * returns. Tests steer it through the options or by changing a fake before calling `setAs`. The
 * failure cases check the debug line as well as the snack bar, because different causes show the
 * same message.
 */
import { describe, expect, it } from "vitest";
import { ActivePlayerState } from "../audio_utilities/active_player_state";
import { FakeAssetBundle } from "../platform/asset_bundle/fake_asset_bundle";
import type { MediaItem } from "../platform/audio_service/types";
import { FakeLogs } from "../platform/logging/fake_logs";
import { FakeMethodChannel } from "../platform/method_channel/fake_method_channel";
import { PlatformException } from "../platform/method_channel/types";
import type { RingtoneSetPlatform } from "../platform/ringtone_set/types";
import { FakeStoragePermission } from "../platform/storage_permission/fake_storage_permission";
import { FakeFileDirectories } from "../platform/temp_directory/fake_file_directories";
import { RingtoneKind } from "./ringtone_kind";
import { RingtoneUtilities, WRITE_SETTINGS_REFUSED, mediaTypeOf } from "./ringtone_utilities";
import { textHash } from "./text_hash";

const ASSET = "downloaded_assets/audioplayer_1639612031_4c1d7e2a90/file_1639700000101.mp3";
const STREAM = "http://files.test/recordings/section/2.mp3";
const SONG = Uint8Array.of(0x49, 0x44, 0x33, 7, 7, 7);
/**
 * Spelled out rather than imported, so a change of wording in the code shows up here.
 */
const ERROR = "Error. Something went wrong";

describe("RingtoneUtilities.setAs", () => {
  it.each([
    [RingtoneKind.ringtone, "setRingtone", "installed", "Ringtone set"],
    [RingtoneKind.notification, "setNotification", "installed", "Notification set"],
    [RingtoneKind.alarm, "setAlarm", "installed", "Alarm set"],
    [RingtoneKind.ringtone, "setRingtone", "downloaded", "Ringtone saved to downloads"],
    [RingtoneKind.alarm, "setAlarm", "downloaded", "Alarm saved to downloads"],
  ] as const)(
    "%s: copies the packaged recording under its own name, sends its path (%s, %s)",
    async (kind, method, outcome, message) => {
      const t = setup({ outcome });
      await t.setAs(kind);
      const path = "/tmp/file_1639700000101.mp3";
      expect(t.files.files.get(path)).toEqual(SONG);
      // A side that downloads names the file after the playlist's title; one that installs
      // gets only the path.
      const args = outcome === "downloaded" ? { path, title: "Kacer / Ngeplong" } : { path };
      // The flow asks for the SDK level twice, once for the permission and once for the
      // destination; those calls are left out so that the install call alone is compared.
      expect(t.channel.calls.filter((c) => c.method !== "getPlatformSdk")).toEqual([
        { method, args },
      ]);
      // The default SDK is 33, and the permission is asked for only below 29.
      expect(t.permission.requests).toBe(0);
      expect(t.shown).toEqual([["message", message]]);
    },
  );

  it("below SDK 29 asks for storage and writes to the kind's external directory", async () => {
    // The permission is refused on purpose: the flow awaits the request but doesn't act on its
    // answer, so the write is still expected.
    const t = setup({ sdk: 28, permissionGranted: false });
    await t.setAs(RingtoneKind.notification);
    expect(t.permission.requests).toBe(1);
    expect(t.files.writes).toEqual(["/storage/emulated/0/Notifications/file_1639700000101.mp3"]);
    expect(t.shown).toEqual([["message", "Notification saved to downloads"]]);
  });

  it("downloads a streamed recording to a file named by the address's hash, with its type", async () => {
    // Mixed case and a parameter in the header: the channel must get "audio/mpeg", lower-cased and
    // cut at the semicolon.
    const t = setup({ queue: [STREAM], response: () => answer(200, "audio/MPEG; charset=binary") });
    await t.setAs(RingtoneKind.ringtone);
    const path = `/tmp/${textHash(STREAM)}`;
    expect(t.fetched).toEqual([STREAM]);
    expect(t.files.files.get(path)).toEqual(SONG);
    // The last call is the install; the SDK queries come before it.
    expect(t.channel.calls.at(-1)).toEqual({
      method: "setRingtone",
      args: { path, mimeType: "audio/mpeg", title: "Kacer / Ngeplong" },
    });
    expect(t.shown).toEqual([["message", "Ringtone saved to downloads"]]);
  });

  // The fake answers have no status text, so the phrases "Not Found" and "Internal Server Error"
  // come from the fallback table in the code.
  it.each([
    [
      "a 404",
      () => answer(404),
      "Ringtone set exception: Error: Network error. Code 404, Not Found",
    ],
    [
      "a 500",
      () => answer(500),
      "Ringtone set exception: Error: Network error. Code 500, Internal Server Error",
    ],
    [
      "a download cut midway",
      () => cutAnswer(),
      "Ringtone set exception: TypeError: network error",
    ],
    [
      "no answer",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "Ringtone set exception: TypeError: Failed to fetch",
    ],
  ])("%s ends in the error snack bar, never in a success", async (_, response, line) => {
    const t = setup({ queue: [STREAM], response });
    await t.setAs(RingtoneKind.ringtone);
    expect(t.shown).toEqual([["error", ERROR]]);
    expect(t.logs.debug).toEqual([line]);
    // A failed download throws before the channel is reached, so the native side is never asked to
    // install a partial file.
    expect(t.channel.calls.map((c) => c.method)).not.toContain("setRingtone");
  });

  // The last column is the expected debug line, with null for none. A refused settings permission
  // is recognised by the end of its message, hence the "Permission " put in front of it.
  it.each([
    [
      "answers false",
      () => false,
      [["error", ERROR]],
      "Ringtone not set. setRingtone() result: false",
    ],
    ["fails", () => fail("boom"), [["error", ERROR]], "Ringtone set exception: boom"],
    [
      "was refused the settings permission",
      () => fail(`Permission ${WRITE_SETTINGS_REFUSED}`),
      [],
      null,
    ],
  ])("when the native side %s", async (_, onSet, shown, line) => {
    const t = setup();
    t.channel.on("setAlarm", onSet);
    await t.setAs(RingtoneKind.alarm);
    expect(t.shown).toEqual(shown);
    expect(t.logs.debug).toEqual(line ? [line] : []);
  });

  it("a full quota is a failure shown to the user, not a crash", async () => {
    const t = setup();
    // A `DOMException` is no `PlatformException`, so this takes the general branch of the catch.
    t.files.failWrites(new DOMException("The quota has been exceeded.", "QuotaExceededError"));
    await t.setAs(RingtoneKind.ringtone);
    expect(t.shown).toEqual([["error", ERROR]]);
    expect(t.logs.debug[0]).toMatch(/^Ringtone set exception: QuotaExceededError/);
  });

  it("sets the track selected in an inactive section, or the one at the given index", async () => {
    // The packaged recording at index 1 is selected, so the first run must not fetch. The second
    // run passes index 0, which has to count as a given index and not as an absent one.
    const t = setup({ queue: [STREAM, `asset:///${ASSET}`], selected: 1 });
    await t.setAs(RingtoneKind.ringtone);
    // Must be checked before the second run, which adds to the same list.
    expect(t.fetched).toEqual([]);
    await t.setAs(RingtoneKind.ringtone, { index: 0 });
    expect(t.fetched).toEqual([STREAM]);
  });

  it("closes the menu once done, and shows no error on a screen that is gone", async () => {
    const t = setup({ response: () => answer(404), queue: [STREAM] });
    await t.setAs(RingtoneKind.ringtone, { closeDropDown: true });
    expect(t.closed).toBe(1);
    t.unmount();
    // The second run fails like the first but on a closed screen: the debug line is still written,
    // making two, while the message and closing counts stay at one.
    await t.setAs(RingtoneKind.ringtone, { closeDropDown: true });
    expect(t.closed).toBe(1);
    expect(t.shown).toHaveLength(1);
    expect(t.logs.debug).toHaveLength(2);
  });

  it("two presses run two flows", async () => {
    const t = setup();
    // Started together without a lock between them, so each flow writes its file and shows its
    // message even though both use the same destination.
    await Promise.all([t.setAs(RingtoneKind.ringtone), t.setAs(RingtoneKind.ringtone)]);
    expect(t.shown).toHaveLength(2);
    expect(t.files.writes).toHaveLength(2);
  });
});

describe("mediaTypeOf", () => {
  // "mpeg" has no slash and so isn't a media type; the spaced Ogg header shows that blanks, case
  // and parameters are dropped.
  it.each([
    ["audio/mpeg", "audio/mpeg"],
    [" Audio/Ogg ; codecs=opus", "audio/ogg"],
    [null, null],
    ["mpeg", null],
  ])("%j -> %j", (header, type) => {
    expect(mediaTypeOf(header)).toBe(type);
  });
});

/**
 * Throws the exception type whose message `setAs` inspects; a plain `Error` would skip the check
 * for the refused permission.
 */
function fail(message: string): never {
  throw new PlatformException({ code: "error", message });
}

function answer(status: number, contentType?: string): Promise<Response> {
  const headers = contentType ? { "content-type": contentType } : undefined;
  return Promise.resolve(new Response(status === 200 ? SONG : "no", { status, headers }));
}

/** An answer whose body breaks off. */
function cutAnswer(): Promise<Response> {
  // The status is 200, so the flow passes its status check and fails only when it reads the body.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(SONG.subarray(0, 2));
      controller.error(new TypeError("network error"));
    },
  });
  return Promise.resolve(new Response(body, { status: 200 }));
}

/**
 * The slash in the title shows that the title reaches the channel unchanged, unlike the file path,
 * which is cut at its last slash.
 */
function item(id: string): MediaItem {
  return { id, title: "Kacer / Ngeplong", album: null, artist: "Audio", playable: true };
}

/**
 * Defaults describe a successful run: SDK 33, one packaged recording and handlers that answer
 * true. The default fetch rejects, so a streamed item succeeds only if the test supplies a
 * response.
 */
function setup({
  sdk = 33,
  outcome = "downloaded",
  queue = [`asset:///${ASSET}`],
  selected = 0,
  permissionGranted = true,
  response = (): Promise<Response> => Promise.reject(new TypeError("offline")),
}: {
  sdk?: number;
  outcome?: RingtoneSetPlatform["outcome"];
  queue?: string[];
  selected?: number;
  permissionGranted?: boolean;
  response?: () => Promise<Response>;
} = {}) {
  const channel = new FakeMethodChannel("ringtone_set", {
    getPlatformSdk: () => sdk,
    setRingtone: () => true,
    setNotification: () => true,
    setAlarm: () => true,
  });
  const files = new FakeFileDirectories();
  const permission = new FakeStoragePermission(permissionGranted);
  const logs = new FakeLogs();
  const fetched: string[] = [];
  const utilities = new RingtoneUtilities({
    ringtoneSet: { channel, outcome },
    storagePermission: permission,
    files,
    assets: new FakeAssetBundle({ [ASSET]: SONG }),
    fetch: (input) => {
      // Recorded before the answer is made, so failed downloads count as well.
      fetched.push(input);
      return response();
    },
    logs,
  });
  const state = new ActivePlayerState({
    inactiveQueue: queue.map(item),
    inactivePlayerIndex: selected,
  });
  const shown: [string, string][] = [];
  let mounted = true;
  const t = {
    channel,
    files,
    permission,
    logs,
    fetched,
    shown,
    closed: 0,
    unmount: () => (mounted = false),
    // An index of null leaves the choice to `selected`.
    setAs: (kind: RingtoneKind, { closeDropDown = false, index = null as number | null } = {}) =>
      utilities.setAs(
        {
          playerState: () => state,
          // A getter, so a flow already under way sees an unmount; a copied value would stay true.
          get mounted() {
            return mounted;
          },
          showMessage: (m) => shown.push(["message", m]),
          showError: (m) => shown.push(["error", m]),
          // Counts on the returned object itself, so tests must read `t.closed` afresh after each
          // run.
          closeDropDown: () => (t.closed += 1),
        },
        kind,
        closeDropDown,
        index,
      ),
  };
  return t;
}
