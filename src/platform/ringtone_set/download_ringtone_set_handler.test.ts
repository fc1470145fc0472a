/*
 * Drives the browser's "ringtone_set" handler through a `LocalMethodChannel`, with fakes for the
 * files, the tag reader and the device. The tests write a file where one is needed, invoke a
 * method, then check the answer or the error and often the downloads handed over. `setup` builds
 * new fakes on each call, so nothing saved in one case shows up in another.
 */
import { describe, expect, it } from "vitest";
import { FakeDeviceInfo } from "../device_info/fake_device_info";
import { FakeId3Reader } from "../id3_reader/fake_id3_reader";
import { LocalMethodChannel } from "../method_channel/local_method_channel";
import { MissingPluginException, PlatformException } from "../method_channel/types";
import { FakeFileDirectories } from "../temp_directory/fake_file_directories";
import { UNKNOWN_SDK, downloadRingtoneSetHandler } from "./download_ringtone_set_handler";

const SONG = Uint8Array.of(0x49, 0x44, 0x33, 1, 2, 3);

describe("the browser side of ringtone_set", () => {
  // The first case gives no type, so ".mp3" comes from the path and "audio/mpeg" follows from that
  // extension; the "/" in its title becomes "-". In the third, the missing title makes the file's
  // own name the fallback, and "audio/ogg" adds ".ogg".
  it.each([
    [
      "a packaged copy",
      "/tmp/file_1639700000101.mp3",
      undefined,
      "Kacer Gacor / Ngeplong",
      "Kacer Gacor - Ngeplong.mp3",
      "audio/mpeg",
    ],
    [
      "a download with its type",
      "/tmp/3735928559",
      "audio/mpeg",
      "Pleci",
      "Pleci.mp3",
      "audio/mpeg",
    ],
    ["an untitled download", "/tmp/3735928559", "audio/ogg", null, "3735928559.ogg", "audio/ogg"],
    [
      "an untitled file of no known type",
      "/tmp/3735928559",
      null,
      null,
      "3735928559",
      "application/octet-stream",
    ],
  ])(
    "hands %s to the user as a download and answers true",
    async (_, path, mimeType, title, name, type) => {
      const t = setup({ title });
      await t.files.writeFile(path, SONG);
      // An undefined type leaves the key out, while null is sent as null; the handler takes both
      // as no type.
      const args = mimeType === undefined ? { path } : { path, mimeType };
      expect(await t.channel.invokeMethod("setNotification", args)).toBe(true);
      expect(t.saved).toEqual([{ bytes: SONG, name, type }]);
    },
  );

  it("names the download after the title it is given, not the file's own tag", async () => {
    const t = setup({ title: "Stream 3 Lovebird" });
    await t.files.writeFile("/tmp/3735928559", SONG);
    // The ":" and the "?" each turn into "-", and the path has no extension, so ".mp3" comes from
    // the type.
    const args = { path: "/tmp/3735928559", mimeType: "audio/mpeg", title: "Murai: Cililin?" };
    expect(await t.channel.invokeMethod("setRingtone", args)).toBe(true);
    expect(t.saved.map((s) => s.name)).toEqual(["Murai- Cililin-.mp3"]);
  });

  it("answers the device's SDK level, or 0 where the device gives none", async () => {
    expect(await setup({ sdk: 30 }).channel.invokeMethod("getPlatformSdk")).toBe(30);
    expect(await setup({ sdk: null }).channel.invokeMethod("getPlatformSdk")).toBe(UNKNOWN_SDK);
  });

  // The method name is checked before the arguments, and the arguments before the file is read.
  // The title 7 therefore fails on its kind, though "/tmp/a" was never written either.
  it.each([
    ["an unknown method", "setWallpaper", { path: "/tmp/a" }, MissingPluginException],
    ["a file never written", "setRingtone", { path: "/tmp/none" }, PlatformException],
    ["arguments without a path", "setRingtone", { mimeType: "audio/mpeg" }, PlatformException],
    ["a title that is not text", "setRingtone", { path: "/tmp/a", title: 7 }, PlatformException],
    ["a path outside the directories", "setRingtone", { path: "../etc/passwd" }, PlatformException],
  ])("fails %s, saving nothing", async (_, method, args, type) => {
    const t = setup();
    await expect(t.channel.invokeMethod(method, args)).rejects.toBeInstanceOf(type);
    expect(t.saved).toEqual([]);
  });

  it("fails when the browser refuses the download", async () => {
    const t = setup({ saveFails: true });
    await t.files.writeFile("/tmp/a.mp3", SONG);
    await expect(t.channel.invokeMethod("setAlarm", { path: "/tmp/a.mp3" })).rejects.toThrow(
      "blocked",
    );
  });
});

/**
 * `title` is what the file's tag says, with null for no tag; an `sdk` of null stands for a device
 * without an Android level.
 */
function setup({
  title = null,
  sdk = 33,
  saveFails = false,
}: { title?: string | null; sdk?: number | null; saveFails?: boolean } = {}) {
  const files = new FakeFileDirectories();
  const saved: { bytes: Uint8Array; name: string; type: string }[] = [];
  const handler = downloadRingtoneSetHandler({
    files,
    deviceInfo: new FakeDeviceInfo({ platform: sdk === null ? "web" : "android", sdkInt: sdk }),
    id3Reader: new FakeId3Reader(() => (title === null ? null : { title, picture: null })),
    // A refusal rejects before anything is recorded, and the handler awaits it, so the caller gets
    // the error instead of true.
    saveDownload: (bytes, name, type) => {
      if (saveFails) return Promise.reject(new Error("blocked"));
      saved.push({ bytes, name, type });
      return Promise.resolve();
    },
  });
  return { channel: new LocalMethodChannel("ringtone_set", handler), files, saved };
}
