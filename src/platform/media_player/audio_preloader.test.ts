/*
 * Drives the preloader with stub elements kept in the order they were created, so a test sees both
 * what an element was told to load and how many were made. The central rule under test is
 * ownership: each warm() returns a handle that acts only until another warm(), a release or take()
 * supersedes it. No audio plays here; load results are fired by hand on the stub.
 */
import { describe, expect, it } from "vitest";
import { AudioPreloader } from "./audio_preloader";
import { StubAudioElement } from "./stub_audio_element";

const PACKAGED = "asset:///downloaded_assets/a/file_1.mp3";
const WEB = "https://host.test/1.mp3";

describe("AudioPreloader", () => {
  it.each<[string, string, boolean, Partial<StubAudioElement> | null]>([
    [
      "a packaged recording whole",
      PACKAGED,
      false,
      {
        src: "https://app.test/downloaded_assets/a/file_1.mp3",
        preload: "auto",
        crossOrigin: null,
      },
    ],
    [
      "a web recording's start, with cross-origin access",
      WEB,
      false,
      { src: WEB, preload: "metadata", crossOrigin: "anonymous" },
    ],
    ["a packaged recording when saving data", PACKAGED, true, { preload: "auto" }],
    ["no web recording when saving data", WEB, true, null],
    ["nothing for an address that cannot play", "file:///tmp/x.mp3", false, null],
  ])("loads %s", (_, uri, saveData, expected) => {
    const { preloader, made } = setup({ saveData });
    preloader.warm(uri);
    // With null expected, made stays empty, so the next line also checks that take() gives null
    // when nothing was warmed.
    if (expected) expect(made[0]).toMatchObject(expected);
    else expect(made).toEqual([]);
    expect(preloader.take()).toBe(made[0] ?? null);
  });

  it("keeps one element, replacing its recording, and lets go only for the latest asker", () => {
    const { preloader, made } = setup();
    const first = preloader.warm(WEB);
    // The same address again starts no second load, but ownership passes to the new handle, so the
    // calls on first below do nothing.
    const again = preloader.warm(WEB);
    expect(made[0]?.loads).toEqual([WEB]);
    first.release();
    first.play();
    expect(made[0]).toMatchObject({ src: WEB, playCalls: 0 });

    const other = preloader.warm(PACKAGED);
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ preload: "auto", crossOrigin: null });
    // Ownership has moved to other, so this late release must not stop the recording now loading.
    again.release();
    other.play();
    expect(made[0]).toMatchObject({ playCalls: 1, paused: false });
    other.release();
    expect(made[0]).toMatchObject({ src: "", paused: true });
    expect(preloader.take()).toBeNull();
  });

  it("hands the element over once, playing if started; afterwards the player's element is left alone", () => {
    const { preloader, made } = setup();
    const recording = preloader.warm(WEB);
    recording.play();
    const el = preloader.take();
    expect(el).toBe(made[0]);
    expect(preloader.take()).toBeNull();
    // take() cleared the preloader's hold, so these calls no longer reach the element: playCalls
    // stays at 1 and src is kept.
    recording.play();
    recording.release();
    expect(el).toMatchObject({ src: WEB, playCalls: 1, paused: false });
    preloader.warm(PACKAGED);
    expect(made).toHaveLength(2);
  });

  it("tells the recording's length once its metadata is in; a recording let go of first has none", async () => {
    const { preloader, made } = setup();
    // Both lengths wait on the same element, since the second warm() reuses it. When the metadata
    // arrives, only the handle still owning the element gets 203.4 s as 203,400 ms; the other
    // resolves to null.
    const dropped = preloader.warm(WEB).length;
    const kept = preloader.warm(PACKAGED);
    made[0]!.ready(203.4);
    expect(await kept.length).toBe(203_400);
    expect(await dropped).toBeNull();
    // Asked again for what it holds, it knows at once.
    expect(await preloader.warm(PACKAGED).length).toBe(203_400);
  });

  it("has no length for a recording that fails to load", async () => {
    const { preloader, made } = setup();
    const length = preloader.warm(WEB).length;
    made[0]!.fail(4);
    expect(await length).toBeNull();
  });
});

function setup({ saveData = false } = {}) {
  const made: StubAudioElement[] = [];
  const preloader = new AudioPreloader({
    createAudio: () => {
      const el = new StubAudioElement();
      made.push(el);
      return el;
    },
    assetUrl: (path) => `https://app.test/${path}`,
    saveData: () => saveData,
  });
  return { preloader, made };
}
