/*
 * Checks ElementSource against a stub element: which position it reports while a load is under
 * way, how it sets the element up for each kind of address, and what dropping a source undoes.
 * Tests follow the order a load needs: begin() for the token, hold() for the address, then
 * attach() to load it.
 */
import { describe, expect, it } from "vitest";
import { ElementSource } from "./element_source";
import { StubAudioElement } from "./stub_audio_element";

describe("ElementSource", () => {
  it("tells the known position until the metadata is in and a waiting seek is taken", () => {
    const { source, el } = setup();
    source.begin(4_000);
    source.hold("https://host.test/a.mp3", 0);
    source.attach(4_000, false);
    el.currentTime = 0;
    // The order matters: readPosition() runs while the seek still waits, so it gives the player's
    // 1,234, and only then is the target taken, 4,000 ms as 4 s.
    expect([source.readPosition(), source.takePendingSeek()]).toEqual([1_234, 4]);
    source.loaded!.metadata = true;
    el.currentTime = 4.5;
    expect(source.readPosition()).toBe(4_500);

    // With metadata in and no seek waiting, the element moves at once.
    source.seek(9_000);
    expect([el.currentTime, source.lastGood, source.seekPending]).toEqual([9, 9_000, false]);
  });

  it("loads web sources for cross-origin reading, loops packaged ones itself, and refuses others", () => {
    const { source, el } = setup();
    source.hold("asset:///a/b.mp3", 0);
    source.attach(0, true);
    expect([el.src, el.crossOrigin, el.loop]).toEqual(["https://app.test/a/b.mp3", null, true]);
    source.hold("https://host.test/a.mp3", 1);
    // Looping is asked for again, but the element's own loop is used only for packaged files.
    source.attach(0, true);
    expect([el.crossOrigin, el.loop]).toEqual(["anonymous", false]);
    expect(() => source.hold("ftp://host.test/a.mp3", 2)).toThrow();
  });

  it.each([
    [0.01, 0.0625],
    [1.5, 1.5],
    [40, 16],
  ])("plays at speed %d as %d, with the pitch kept", (asked, rate) => {
    const { source, el } = setup();
    expect(source.setSpeed(asked)).toBe(rate);
    expect([el.playbackRate, el.defaultPlaybackRate, el.preservesPitch]).toEqual([
      rate,
      rate,
      true,
    ]);
  });

  it("lets go of the element's source and ends the load's token", () => {
    const { source, el } = setup();
    source.begin(0);
    // Kept before drop(), to show that the load's own token is ended.
    const token = source.token;
    source.hold("https://host.test/a.mp3", 0);
    source.attach(0, false);
    source.drop();
    expect([el.src, token.current, source.loaded]).toEqual(["", false, null]);
  });
});

function setup() {
  const el = new StubAudioElement();
  const source = new ElementSource(el, {
    assetUrl: (path) => `https://app.test/${path}`,
    // Unlike any position used in the tests, so a result of 1,234 can only have come from here.
    knownPosition: () => 1_234,
    knownBuffered: () => 0,
    speed: () => 1,
    log: () => {},
  });
  return { source, el };
}
