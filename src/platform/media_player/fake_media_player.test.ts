/*
 * Holds the fake and the browser player to the same expectations, so code tested with the fake
 * meets behaviour that is checked here for HtmlAudioPlayer too. A case builds a Subject, starts a
 * load and then calls arrive or fail, which act as the browser on the stub element; for the fake
 * they do nothing, since it settles loads by itself. A second group covers what the fake adds:
 * recorded calls, emitted values and held loads. Timers are faked around each test, so the browser
 * player's waits run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPlayer } from "./fake_media_player";
import { HtmlAudioPlayer } from "./html_audio_player";
import { StubAudioElement } from "./stub_audio_element";
import { MediaPlayerError, type AudioSource, type MediaPlayer, type PlaybackEvent } from "./types";

const SOURCES: AudioSource<string>[] = ["a", "b", "c"].map((name) => ({
  uri: `https://host.test/${name}.mp3`,
  tag: name,
}));
/**
 * Milliseconds, in the same order as SOURCES: both subjects find a duration by the source's index.
 */
const DURATIONS = [10_000, 20_000, 30_000];

/** One player with a way to let the browser (if any) finish each load, and to fail one. */
interface Subject {
  readonly player: MediaPlayer<string>;
  /** Lets the source the player is loading arrive. */
  readonly arrive: () => Promise<void>;
  /** Lets the source the player is loading fail as missing. */
  readonly fail: () => Promise<void>;
}

function fakeSubject(): Subject {
  const player = new FakeMediaPlayer<string>({ durations: DURATIONS });
  return {
    player,
    arrive: () => Promise.resolve(),
    fail: () => Promise.resolve(),
  };
}

function browserSubject(): Subject {
  const el = new StubAudioElement();
  let missing = false;
  const player = new HtmlAudioPlayer<string>({
    createAudio: () => el,
    assetUrl: (path) => `https://app.test/${path}`,
    timers: {
      setTimeout: (f, ms) => setTimeout(f, ms),
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (f, ms) => setInterval(f, ms),
      clearInterval: (id) => clearInterval(id),
    },
    fetch: () => Promise.resolve(new Response(null, { status: missing ? 404 : 206 })),
  });
  return {
    player,
    arrive: async () => {
      // The element counts in seconds, and the source is found by the address the element was
      // given: b.mp3 is index 1, so 20_000 / 1000 reports 20. An address outside SOURCES would
      // report 0.
      el.ready((DURATIONS[SOURCES.findIndex((s) => s.uri === el.src)] ?? 0) / 1000);
      await vi.advanceTimersByTimeAsync(0);
    },
    fail: async () => {
      // Set before the element fails, because fetch reads the flag when the player asks and must
      // then answer 404.
      missing = true;
      el.fail(4);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each([
  ["FakeMediaPlayer", fakeSubject],
  ["HtmlAudioPlayer", browserSubject],
])("%s keeps the media player contract", (_name, make) => {
  async function loaded(initialIndex = 0): Promise<Subject & { events: PlaybackEvent[] }> {
    const subject = make();
    const events: PlaybackEvent[] = [];
    subject.player.playbackEvent$.subscribe((e) => events.push(e));
    // Subscribing comes first so that events holds the load as well. The arrival below must
    // precede the await, which would otherwise never end for the browser player.
    const done = subject.player.setAudioSource(SOURCES, { initialIndex });
    await subject.arrive();
    await expect(done).resolves.toBe(DURATIONS[initialIndex]);
    return { ...subject, events };
  }

  it("loads the initial source and reports it ready with its duration", async () => {
    const { player, events } = await loaded(1);
    expect([player.currentIndex, player.processingState, player.duration]).toEqual([
      1,
      "ready",
      20_000,
    ]);
    expect(events.at(-1)).toMatchObject({ processingState: "ready", currentIndex: 1 });
  });

  it("makes a playback event for play, pause and a seek", async () => {
    const { player, events } = await loaded();
    // Subscribing and loading have already made events, so the three operations are counted from
    // here.
    const before = events.length;
    await player.play();
    await player.pause();
    await player.seek(5000);
    expect(events.length - before).toBe(3);
    expect(events.at(-1)?.updatePosition).toBe(5000);
  });

  it("moves to another source by seek with an index, next and previous", async () => {
    const { player, arrive } = await loaded();
    await player.seek(2000, { index: 2 });
    await arrive();
    expect([player.currentIndex, player.position]).toEqual([2, 2000]);
    await player.seekToNext();
    // Index 2 is the last and looping is off, so next stays. With loop all it wraps to 0, and
    // previous from 0 wraps back to 2.
    expect(player.currentIndex).toBe(2);
    await player.setLoopMode("all");
    await player.seekToNext();
    await arrive();
    expect(player.currentIndex).toBe(0);
    await player.seekToPrevious();
    expect(player.currentIndex).toBe(2);
  });

  it("gives the sequence in shuffle order while shuffle is on", async () => {
    const { player } = await loaded();
    await player.setShuffleModeEnabled(true);
    const { effectiveSequence, shuffleIndices } = player.sequenceState;
    expect(effectiveSequence).toEqual(shuffleIndices.map((i) => SOURCES[i]));
    expect([...shuffleIndices].sort()).toEqual([0, 1, 2]);
    await player.setShuffleModeEnabled(false);
    expect(player.sequenceState.effectiveSequence).toEqual(SOURCES);
  });

  it("rejects an unplayable initial source and tells even a late listener", async () => {
    const subject = make();
    // The fake must be told beforehand which index fails, as its fail does nothing.
    if (subject.player instanceof FakeMediaPlayer) subject.player.unplayableIndices.add(0);
    const done = subject.player.setAudioSource(SOURCES);
    // The expectation is attached before the failure, so the rejection has a handler when it
    // comes.
    const rejected = expect(done).rejects.toBeInstanceOf(MediaPlayerError);
    await subject.fail();
    await rejected;
    const late: MediaPlayerError[] = [];
    subject.player.error$.subscribe((e) => late.push(e));
    expect(late.map((e) => e.index)).toEqual([0]);
    expect(subject.player.processingState).toBe("idle");
  });

  it("shifts the current index when an earlier source is removed", async () => {
    const { player } = await loaded(2);
    await player.removeSourceAt(0);
    expect(player.currentIndex).toBe(1);
    expect(player.sequenceState.sequence.map((s) => s.tag)).toEqual(["b", "c"]);
  });
});

describe("FakeMediaPlayer", () => {
  it("records calls and lets a test drive every stream", () => {
    const player = new FakeMediaPlayer<string>({ durations: DURATIONS });
    // With no load held, setAudioSource runs to its end before it returns the promise, so the
    // source is ready without an await.
    void player.setAudioSource(SOURCES);
    void player.setSpeed(1.5);
    expect(player.callNames).toEqual(["setAudioSource", "setSpeed"]);
    const positions: number[] = [];
    player.position$.subscribe((p) => positions.push(p));
    player.emitPosition(1200);
    player.emitCurrentIndex(2);
    player.complete();
    // 0 comes on subscribing, 1200 from emitPosition, 0 from the index change and 30_000 from
    // complete, which takes the duration at index 2.
    expect(positions).toEqual([0, 1200, 0, 30_000]);
    expect(player.processingState).toBe("completed");
  });

  it("holds loads until released", async () => {
    const player = new FakeMediaPlayer<string>();
    player.holdLoads();
    let settled = false;
    const done = player.setAudioSource(SOURCES).then(() => (settled = true));
    await Promise.resolve();
    expect([settled, player.processingState]).toEqual([false, "loading"]);
    player.releaseLoads();
    await done;
    expect(player.processingState).toBe("ready");
  });
});
