/*
 * Plays out the life of an `HtmlAudioPlayer` against a stub audio element, a fake network, a fake
 * page visibility and a fake clock. `setup` builds the player and records its processing states
 * and errors, and `playing` goes on from there to a first source that is loaded and started. Each
 * test then fires element events by hand (`ready`, `fail`, `end`, `waiting`), moves the clock, and
 * looks at both the player's state and the list of addresses the element was told to load. The
 * element counts in seconds and the player in milliseconds, so `el.ready(60)` shows up as a
 * duration of 60000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HtmlAudioPlayer } from "./html_audio_player";
import type { NetworkStatus, PageVisibility, PlayerTimers } from "./html_audio_player_options";
import { StubAudioElement } from "./stub_audio_element";
import type { FailureKind } from "./media_failure";
import { MediaPlayerError, type AudioSource, type LoopMode, type ProcessingState } from "./types";

/**
 * Index n of the usual playlist is `WEB[n]`, so a check on `el.loads` also tells which index was
 * loaded. The host differs from the one `assetUrl` builds addresses on, which makes these the
 * sources that need cross-origin access.
 */
const WEB = ["https://host.test/1.mp3", "https://host.test/2.mp3", "https://host.test/3.mp3"];

// The fake timers replace `Date` as well as the timeouts, so the player's `now` and its timers
// move together when a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("HtmlAudioPlayer loading", () => {
  it("loads web and packaged sources with the settings a later Web Audio use needs", async () => {
    const { player, el } = setup({ uris: ["asset:///downloaded_assets/a/file_1.mp3", WEB[0]!] });
    const loaded = player.setAudioSource(
      sourcesOf(["asset:///downloaded_assets/a/file_1.mp3", WEB[0]!]),
    );
    expect(el.loads).toEqual(["https://app.test/downloaded_assets/a/file_1.mp3"]);
    expect(el.crossOrigin).toBeNull();
    expect(el.preload).toBe("auto");
    el.ready(12.5);
    await expect(loaded).resolves.toBe(12500);

    await player.seekToNext();
    expect(el.loads.at(-1)).toBe(WEB[0]);
    expect(el.crossOrigin).toBe("anonymous");
  });

  it("reports loading, then ready with the duration, and starts an early play once loaded", async () => {
    const { player, el, states } = setup();
    // With no source there is no index to load, so this play only records that playback is wanted.
    // `setAudioSource` leaves `playing` as it is, and so the load it begins starts the element by
    // itself when ready.
    await player.play();
    const loaded = player.setAudioSource(sourcesOf(WEB), {
      initialIndex: 1,
      initialPosition: 4000,
    });
    expect(player.processingState).toBe("loading");
    expect(el.playCalls).toBe(0);
    el.ready(60);
    await loaded;
    expect(el.currentTime).toBe(4);
    expect(el.playCalls).toBe(1);
    expect(player.currentIndex).toBe(1);
    expect(player.duration).toBe(60000);
    // The list opens with "idle" because a new subscriber is told the current state first. The
    // "idle" that `setAudioSource` writes before loading adds no second entry, as `setup` drops a
    // state equal to the last one.
    expect(states()).toEqual(["idle", "loading", "ready"]);
  });

  it("a play after the source is set starts the element at once, from the start only", async () => {
    const { player, el, states } = setup();
    const loaded = player.setAudioSource(sourcesOf(WEB));
    await player.play();
    // Within the caller's task: the element starts as soon as it can, not at canplay.
    expect(el.playCalls).toBe(1);
    expect(el.paused).toBe(false);
    el.ready(60);
    await loaded;
    expect(el.playCalls).toBe(1);
    expect(states()).toEqual(["idle", "loading", "ready"]);

    // Resuming part-way waits for the seek, so no sound comes from the wrong place.
    await player.pause();
    // A start at 9000 ms leaves a seek pending, so the play below must not reach the element yet:
    // `playCalls` stays at 1 until `ready`, then becomes 2 with the element at 9 s.
    const later = player.setAudioSource(sourcesOf(WEB), { initialPosition: 9000 });
    await player.play();
    expect(el.playCalls).toBe(1);
    el.ready(60);
    await later;
    expect(el.currentTime).toBe(9);
    expect(el.playCalls).toBe(2);
  });

  it("maps waiting to buffering and playing back to ready", async () => {
    const { player, el } = await playing();
    el.fire("waiting");
    expect(stateOf(player)).toEqual({ playing: true, processingState: "buffering" });
    el.fire("playing");
    expect(player.processingState).toBe("ready");
  });

  it("reads the position from the element on each tick, so rare ticks are still right", async () => {
    const { player, el } = await playing();
    const positions: number[] = [];
    // Subscribing is what makes the player read on a tick. The value is taken from the element and
    // not counted up from the ticks, so the jump to 42.25 s comes out as 42250 and not as one
    // second more than before.
    player.position$.subscribe((p) => positions.push(p));
    el.currentTime = 42.25; // a hidden tab: one late tick
    await vi.advanceTimersByTimeAsync(1_100);
    expect(positions.at(-1)).toBe(42250);
  });

  it("on screen reads the position just after each second, at the speed; hidden every fifteen seconds", async () => {
    const { player, el, page } = await playing();
    el.keepTime();
    const reads: number[] = [];
    const following = player.position$.subscribe((p) => reads.push(p));
    // Clears the list first, so reads caused by a seek or a change of visibility before the call
    // don't count. Each read becomes its whole second and whether it came within 50 ms after that
    // second began: 2010 gives [2, true], 2990 gives [2, false].
    const readsIn = async (ms: number) => {
      reads.length = 0;
      await vi.advanceTimersByTimeAsync(ms);
      return reads.map((p) => [Math.floor(p / 1000), p % 1000 < 50]);
    };
    expect(await readsIn(3_100)).toEqual([
      [1, true],
      [2, true],
      [3, true],
    ]);
    // A seek and a change of speed align the reads anew.
    await player.seek(10_600);
    await player.setSpeed(2);
    // From 10.6 s at double speed, second 11 is 400 ms of audio away and comes after 200 ms of
    // clock time. Second 12 follows at 700 ms and second 13 would come at 1200 ms, outside this
    // window, so exactly two reads are expected.
    expect(await readsIn(1_000)).toEqual([
      [11, true],
      [12, true],
    ]);
    await player.setSpeed(1);
    // Waiting for data, the element is looked at once a second; playing again realigns.
    el.fire("waiting");
    el.paused = true;
    expect((await readsIn(2_500)).length).toBeLessThanOrEqual(2);
    el.paused = false;
    el.fire("playing");
    expect((await readsIn(1_100)).map(([, aligned]) => aligned)).toEqual([true]);

    page.set(true);
    const hiddenAt = player.position;
    // Nothing may be read in the first 14.9 s on a hidden page, and one read must come in the next
    // 100 ms. The page was hidden at no particular point within a second, so only the whole second
    // is checked and the alignment is left open.
    expect(await readsIn(14_900)).toEqual([]);
    expect(await readsIn(100)).toEqual([
      [Math.floor((hiddenAt + 15_000) / 1000), expect.any(Boolean)],
    ]);
    // Seen again: the position as it is now, then each second.
    page.set(false);
    // Coming back into view has to cause a read at once, without any clock time passing, or a
    // listener would go on showing a position up to fifteen seconds old.
    expect(reads.at(-1)).toBe(player.position);
    following.unsubscribe();
    expect(await readsIn(10_000)).toEqual([]);

    // The end is an event of its own, heard on a hidden page.
    page.set(true);
    el.end();
    expect(player.currentIndex).toBe(1);
    await player.dispose();
    expect([el.listenerCount, page.listeners]).toEqual([0, 0]);
  });

  it("reads nothing while nothing follows the position, yet tells it as it is now", async () => {
    const { player, el } = await playing();
    const events: number[] = [];
    player.playbackEvent$.subscribe((e) => events.push(e.updatePosition));
    el.currentTime = 12;
    expect(player.position).toBe(12_000);
    await player.setLoopMode("one");
    // `setLoopMode` passes no position in its update, and no tick has read one since the element
    // was moved. The event must still carry 12_000 and not the position known when playback began.
    expect(events.at(-1)).toBe(12_000);
    // A failure still resumes from where playback got.
    el.currentTime = 12.5;
    el.fail(2);
    // One second is the first pause before a new try. The resume point of 12.5 s was never
    // reported to a listener, so it has to be taken from the element when the failure arrives.
    await vi.advanceTimersByTimeAsync(1_000);
    el.ready(60);
    expect(el.currentTime).toBe(12.5);
  });

  it("keeps the speed with the pitch, across sources", async () => {
    const { player, el } = await playing();
    await player.setSpeed(1.5);
    expect([el.playbackRate, el.preservesPitch, player.speed]).toEqual([1.5, true, 1.5]);
    await player.seekToNext();
    // A media element sets `playbackRate` back to `defaultPlaybackRate` whenever it loads, so both
    // must hold 1.5 for the speed to outlast a change of source.
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5]);
  });

  it("turns a refused start into not playing", async () => {
    const { player, el } = setup();
    const loaded = player.setAudioSource(sourcesOf(WEB));
    el.ready(60);
    await loaded;
    // Browsers reject `play()` with this name when they don't allow sound to start without a
    // user's gesture. The refusal arrives through a promise, so the clock is advanced by 0 ms to
    // let it settle before `playing` is checked.
    el.refusePlay = "NotAllowedError";
    await player.play();
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(false);
  });
});

describe("HtmlAudioPlayer with an element loaded ahead", () => {
  it("goes on with the element's load of the first source and plays at once", async () => {
    const el = new StubAudioElement();
    loadingAhead(el, WEB[1]!);
    // The element is ready before the player exists, so its events have already gone by. The
    // player must find the loaded state on the element itself, and the 42 s it holds must settle
    // the promise as 42000.
    el.ready(42);
    const { player, states } = setup({ el });
    const loaded = player.setAudioSource(sourcesOf(WEB), { initialIndex: 1 });
    expect(el.loads).toEqual([WEB[1]]);
    await expect(loaded).resolves.toBe(42000);
    expect(states()).toEqual(["idle", "loading", "ready"]);
    await player.play();
    expect(el.playCalls).toBe(1);

    // Only the first load: the same source set again loads afresh.
    await player.stop();
    void player.setAudioSource(sourcesOf(WEB), { initialIndex: 1 });
    expect(el.loads).toEqual([WEB[1], WEB[1]]);
  });

  it("waits for an element still loading, without loading again", async () => {
    const el = new StubAudioElement();
    loadingAhead(el, WEB[0]!);
    const { player } = setup({ el });
    const loaded = player.setAudioSource(sourcesOf(WEB));
    await player.play();
    // The play is passed on to a load the player did not begin, just as for one of its own: the
    // address is set and no seek is pending, so there is no need to wait for `ready`.
    expect(el.playCalls).toBe(1);
    el.ready(30);
    await expect(loaded).resolves.toBe(30000);
    expect(el.loads).toEqual([WEB[0]]);
  });

  // Each row leaves the element in a state that can't be taken over for `WEB[0]` from its start:
  // the wrong address, an error, a load made without the cross-origin mode, or a playlist that
  // begins at 5000 ms. Together they mark the limits of the takeover shown above.
  it.each<[string, (el: StubAudioElement) => void, { initialPosition?: number }]>([
    ["another source", (el) => loadingAhead(el, WEB[2]!), {}],
    ["a failed load", (el) => (loadingAhead(el, WEB[0]!), el.fail(2)), {}],
    ["no cross-origin access", (el) => (el.src = WEB[0]!), {}],
    [
      "a start part-way",
      (el) => (loadingAhead(el, WEB[0]!), el.ready(60)),
      { initialPosition: 5000 },
    ],
  ])("loads afresh over %s", (_, prepare, options) => {
    const el = new StubAudioElement();
    prepare(el);
    // The preparation may have added a load of its own, so only the loads after this count are
    // compared, and there must be exactly one, of `WEB[0]`.
    const before = el.loads.length;
    const { player } = setup({ el });
    void player.setAudioSource(sourcesOf(WEB), options);
    expect(el.loads.slice(before)).toEqual([WEB[0]]);
  });
});

/** A web recording loading the way it is loaded ahead of the player. */
function loadingAhead(el: StubAudioElement, uri: string): void {
  // The mode is set before the address because setting `src` is what begins the load. Without it
  // the player would load afresh, as in the "no cross-origin access" row.
  el.crossOrigin = "anonymous";
  el.src = uri;
}

describe("HtmlAudioPlayer at the end of a source", () => {
  it.each<[LoopMode, number, { index: number; state: ProcessingState; reloaded: boolean }]>([
    ["off", 0, { index: 1, state: "loading", reloaded: true }],
    ["off", 2, { index: 2, state: "completed", reloaded: false }],
    ["all", 2, { index: 0, state: "loading", reloaded: true }],
    ["one", 1, { index: 1, state: "ready", reloaded: false }],
  ])("loop %s at index %i", async (mode, start, expected) => {
    const { player, el } = await playing({ initialIndex: start });
    await player.setLoopMode(mode);
    const loads = el.loads.length;
    // Being close to the known 60 s makes this a true end. An end far short of the duration is
    // taken for a lost connection on a web source and would be loaded again.
    el.currentTime = 59.9;
    el.end();
    expect(player.currentIndex).toBe(expected.index);
    expect(player.processingState).toBe(expected.state);
    expect(el.loads.length > loads).toBe(expected.reloaded);
    // Even a completed playlist keeps `playing` true: it records what the user wants, while
    // `processingState` tells that nothing is left to play.
    expect(player.playing).toBe(true);
    if (mode === "one") expect([el.currentTime, el.paused]).toEqual([0, false]);
    if (expected.state === "completed") expect(player.position).toBe(60000);
  });

  it("goes nowhere by itself once a listener told of the end has moved playback", async () => {
    const { player, el } = await playing({ initialIndex: 2 });
    player.position$.subscribe((p) => {
      // The listener runs while the player is still dealing with the end, and its seek loads index
      // 0 right there. The player must notice this when it goes on; otherwise it would mark the
      // playlist completed over the new load.
      if (p === 60_000) void player.seek(0, { index: 0 });
    });
    el.end();
    expect([player.currentIndex, player.position, el.loads.at(-1)]).toEqual([0, 0, WEB[0]]);
  });

  // What a listener told of the end does (a list that rests at its start), and where that leaves it.
  it.each<
    [string, (player: HtmlAudioPlayer<string>) => unknown, [number, number, ProcessingState]]
  >([
    ["seeks back within the recording", (player) => player.seek(0), [2, 0, "ready"]],
    ["stops", (player) => player.stop(), [2, 60_000, "idle"]],
  ])("leaves the end to a listener that %s", async (_, act, expected) => {
    const { player, el } = await playing({ initialIndex: 2 });
    player.position$.subscribe((p) => {
      if (p === 60_000) void act(player);
    });
    el.end();
    expect([player.currentIndex, player.position, player.processingState]).toEqual(expected);
  });

  it("ignores a refused start that settles after its source was replaced", async () => {
    const { player, el } = await playing();
    await player.pause();
    el.refusePlay = "NotAllowedError";
    void player.play();
    void player.setAudioSource(sourcesOf(WEB), { initialIndex: 1 });
    // The refused promise settles only now, when `setAudioSource` has already replaced its source.
    // Acting on it would switch off playback that is still wanted for the new source, and `ready`
    // below would then start nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.playing).toBe(true);
    el.ready(60);
    expect(el.paused).toBe(false);
  });

  it("loops a packaged recording with the element when gapless looping is not available", async () => {
    const { player, el } = setup();
    const loaded = player.setAudioSource(sourcesOf(["asset:///a.mp3"]));
    el.ready(6.4);
    await loaded;
    await player.setLoopMode("one");
    expect(el.loop).toBe(true);
    await player.setLoopMode("off");
    expect(el.loop).toBe(false);
  });

  it("steps next and previous in shuffle order, and wraps only with loop all", async () => {
    const { player } = await playing({ random: () => 0 });
    await player.setShuffleModeEnabled(true);
    const order = player.sequenceState.effectiveSequence.map((s) => s.uri);
    expect(order[0]).toBe(WEB[0]);
    await player.seekToNext();
    expect(WEB[player.currentIndex ?? -1]).toBe(order[1]);
    await player.seekToPrevious();
    // The first step back reaches `order[0]`. The second finds nothing before it with loop off and
    // stays there; once loop is "all", the same step wraps round to `order[2]`.
    await player.seekToPrevious();
    expect(WEB[player.currentIndex ?? -1]).toBe(order[0]);
    await player.setLoopMode("all");
    await player.seekToPrevious();
    expect(WEB[player.currentIndex ?? -1]).toBe(order[2]);
  });
});

describe("HtmlAudioPlayer when the connection drops", () => {
  it("tries again with growing pauses, capped at 15 s, resuming where it was", async () => {
    const { player, el } = await playing();
    el.advance(30);
    const delays = await failRepeatedly(el, 7);
    // The pause doubles from 1000 to 8000, and the next doubling, 16000, is cut to 15000. Seven
    // failures are enough to show that it then stays at the cap and that the player doesn't give
    // up.
    expect(delays).toEqual([1000, 2000, 4000, 8000, 15000, 15000, 15000]);
    expect(player.processingState).toBe("buffering");
    // Each new try starts the element's load from nothing, so the position must be the one kept
    // from before the failure and not a fresh reading of 0.
    expect(player.position).toBe(30000);

    el.ready(60);
    expect(el.currentTime).toBe(30);
    expect(stateOf(player)).toEqual({ playing: true, processingState: "ready" });
  });

  it("tries at once when the browser comes back online", async () => {
    const { el, network } = await playing();
    el.advance(10);
    el.fail(2);
    // Lets the work that follows the failure settle without using up any of the one-second pause.
    // The load counted after `goOnline` can then only come from the browser being online again.
    await vi.advanceTimersByTimeAsync(0);
    const loads = el.loads.length;
    network.goOnline();
    expect(el.loads.length).toBe(loads + 1);
  });

  it("reloads a source stuck without data, but not one that is merely slow", async () => {
    const { el } = await playing();
    el.advance(5);
    el.fire("waiting");
    const loads = el.loads.length;
    // Six rounds of 3 s make 18 s of waiting, longer than the quiet time that counts as stuck, but
    // each "progress" starts that time over. Afterwards nothing arrives, and the reload comes
    // within ten quiet seconds plus the first pause of 1000 ms.
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(3000);
      el.fire("progress");
    }
    expect(el.loads.length).toBe(loads);
    await vi.advanceTimersByTimeAsync(10_000 + 1000);
    expect(el.loads.length).toBe(loads + 1);
    el.ready(60);
    expect(el.currentTime).toBe(5);
  });

  it("resumes a web recording that ends before its known duration", async () => {
    const { player, el } = await playing();
    el.advance(20);
    // A browser leaves the element paused when it fires "ended", so the stub is put in that state
    // by hand, with the position still at 20 s of 60.
    el.paused = true;
    el.fire("ended");
    expect(player.currentIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    el.ready(60);
    expect(el.currentTime).toBe(20);
    // The same early end once more is the real end.
    el.paused = true;
    el.fire("ended");
    expect(player.currentIndex).toBe(1);
  });

  it("waits for play when the connection drops while paused", async () => {
    const { player, el } = await playing();
    el.advance(8);
    await player.pause();
    el.fail(2);
    await vi.advanceTimersByTimeAsync(60_000);
    // Counted after the minute has passed, so the one load more must come from `play` itself, at
    // once and without waiting for a timer.
    const loads = el.loads.length;
    await player.play();
    expect(el.loads.length).toBe(loads + 1);
    el.ready(60);
    expect(el.currentTime).toBe(8);
  });

  it("reports a missing file as an error, once, without trying again", async () => {
    const { player, el, errors } = setup({ status: 404 });
    const loaded = player.setAudioSource(sourcesOf(WEB));
    // Code 4 is the element's "source not supported", which browsers also give for a missing file
    // or a host that can't be reached. The code can't tell these apart, so it is the 404 found by
    // `fetch` that makes this failure final.
    el.fail(4, "DEMUXER_ERROR_COULD_NOT_OPEN");
    await expect(loaded).rejects.toMatchObject({ code: 4, index: 0 });
    expect(player.processingState).toBe("idle");
    const loads = el.loads.length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(el.loads.length).toBe(loads);
    expect(errors()).toHaveLength(1);
    // Told also to whoever starts listening after it happened.
    const late: MediaPlayerError[] = [];
    player.error$.subscribe((e) => late.push(e));
    expect(late).toHaveLength(1);
  });

  it("treats a first load that fails with no answer at all as a lost connection", async () => {
    const { player, el, errors } = setup({ status: "network" });
    const loaded = player.setAudioSource(sourcesOf(WEB));
    el.fail(4);
    await vi.advanceTimersByTimeAsync(1000);
    // The second load belongs to the same call of `setAudioSource`: its promise stays pending
    // through the failed try and resolves with the duration when the retry succeeds, with nothing
    // told on `error$`.
    expect(el.loads).toHaveLength(2);
    expect(player.processingState).toBe("loading");
    el.ready(60);
    await expect(loaded).resolves.toBe(60000);
    expect(errors()).toHaveLength(0);
  });
});

describe("HtmlAudioPlayer when a source keeps failing", () => {
  // How each failure looks to the player: the element's error code, what a look at the
  // address finds, and whether the browser says it is online.
  const FAILURES = {
    offline: { code: 4, midCode: 2, status: "network", onLine: false },
    "an unreachable host (DNS, refused, reset)": { code: 4, midCode: 2, status: "network" },
    "a missing file (404)": { code: 4, midCode: 2, status: 404 },
    "a file gone (410)": { code: 4, midCode: 2, status: 410 },
    "a host answering 500": { code: 4, midCode: 2, status: 500 },
    "a truncated or bad file": { code: 4, midCode: 3, status: 200 },
  } as const;
  type Failure = keyof typeof FAILURES;
  type Where = "on the first load" | "mid-stream" | "on moving to the next";
  // What the listener is told, and when: "at once", "after a try", "after minutes", or
  // "waits" (the connection is waited out, as long as playback is wanted).
  type Told = `${FailureKind} ${"at once" | "after a try" | "after minutes"}` | "waits";
  // The same failure is judged differently once a source has played. Being offline ends a first
  // load at once but is waited out mid-stream, and a bad file gets one more try mid-stream but
  // none before it has played. A missing file is final at once in every place, and a host
  // answering 500 is given minutes.
  it.each<[Where, Failure, Told]>([
    ["on the first load", "offline", "network at once"],
    ["on the first load", "an unreachable host (DNS, refused, reset)", "network after a try"],
    ["on the first load", "a missing file (404)", "missing at once"],
    ["on the first load", "a file gone (410)", "missing at once"],
    ["on the first load", "a host answering 500", "host after minutes"],
    ["on the first load", "a truncated or bad file", "unplayable at once"],
    ["mid-stream", "offline", "waits"],
    ["mid-stream", "an unreachable host (DNS, refused, reset)", "waits"],
    ["mid-stream", "a missing file (404)", "missing at once"],
    ["mid-stream", "a host answering 500", "host after minutes"],
    ["mid-stream", "a truncated or bad file", "unplayable after a try"],
    ["on moving to the next", "offline", "network at once"],
    ["on moving to the next", "a missing file (404)", "missing at once"],
    ["on moving to the next", "a truncated or bad file", "unplayable at once"],
  ])("%s, %s: %s", async (where, failure, told) => {
    // `onLine` is present only in the "offline" row, so `rest` is empty for the others. The test
    // below asks whether the key is there, not what it holds.
    const { code, midCode, status, ...rest } = FAILURES[failure];
    const context = where === "on the first load" ? setup() : await playing();
    const { player, el, network, look, errors } = context;
    if (where === "on the first load") {
      // The load is expected to fail in many rows. Without this handler the rejection would go
      // unhandled, and the test runner counts that as an error of its own.
      void player.setAudioSource(sourcesOf(context.uris)).catch(() => {});
      await player.play();
    } else {
      el.advance(10);
    }
    if (where === "on moving to the next") el.end();
    look.status = status;
    network.onLine = !("onLine" in rest);
    const failing = where === "mid-stream" ? midCode : code;
    const start = Date.now();
    let loads = el.loads.length;
    el.fail(failing);
    // The failure stays as it is, try after try.
    for (let t = 0; t < 180 && errors().length === 0; t++) {
      await vi.advanceTimersByTimeAsync(1000);
      if (el.loads.length > loads) {
        loads = el.loads.length;
        el.fail(failing);
      }
    }
    const [error] = errors();
    const after = error ? Date.now() - start : null;
    // Time is seen in steps of 1000 ms, so an error found during the first step already reads as
    // 1000 and must still count as "at once". A later one below 60_000 means that a retry came
    // between, for example 2000.
    const when =
      after === null
        ? null
        : after <= 1000
          ? "at once"
          : after < 60_000
            ? "after a try"
            : "after minutes";
    expect(error ? `${error.kind} ${when}` : "waits").toBe(told);
    expect(errors()).toHaveLength(error ? 1 : 0);
    if (error) {
      expect(error.index).toBe(where === "on moving to the next" ? 1 : 0);
      expect([player.processingState, el.src]).toEqual(["idle", ""]);
    }
  });
});

describe("HtmlAudioPlayer playlist changes", () => {
  it("stops to idle with the source let go, and plays again from the same place", async () => {
    const { player, el } = await playing();
    el.advance(12);
    await player.stop();
    expect([player.processingState, player.playing, el.src]).toEqual(["idle", false, ""]);
    // Stopping let the source go, so this play has to load it again, and at the remembered 12000
    // ms, not from the start.
    await player.play();
    expect(el.loads.at(-1)).toBe(WEB[0]);
    el.ready(60);
    expect(el.currentTime).toBe(12);
  });

  it("removes sources before and at the current one", async () => {
    const { player, el } = await playing({ initialIndex: 1 });
    await player.removeSourceAt(0);
    // Removing the source before the current one shifts the index from 1 to 0 while the same
    // recording stays loaded. The next removal at 0 hits the current source itself, and the one
    // that moves into its place is loaded.
    expect(player.currentIndex).toBe(0);
    expect(player.sequenceState.sequence.map((s) => s.uri)).toEqual([WEB[1], WEB[2]]);
    await player.removeSourceAt(0);
    expect([player.currentIndex, el.loads.at(-1)]).toEqual([0, WEB[2]]);
  });

  it("rejects a load that a newer one replaces, and ends for good on dispose", async () => {
    const { player, el } = setup();
    const first = player.setAudioSource(sourcesOf(WEB));
    // The newer call rejects the pending promise of the first before making its own, so `first`
    // can't be settled by the `ready` meant for the second.
    const second = player.setAudioSource(sourcesOf(WEB), { initialIndex: 2 });
    await expect(first).rejects.toBeInstanceOf(MediaPlayerError);
    el.ready(60);
    await expect(second).resolves.toBe(60000);
    let completed = false;
    player.playbackEvent$.subscribe({ complete: () => (completed = true) });
    await player.dispose();
    expect([completed, el.listenerCount]).toEqual([true, 0]);
    await player.play();
    expect(player.playing).toBe(false);
  });
});

/** Fails the loaded source again and again; returns the pause before each new try. */
async function failRepeatedly(el: StubAudioElement, times: number): Promise<number[]> {
  const delays: number[] = [];
  for (let i = 0; i < times; i++) {
    const loads = el.loads.length;
    el.fail(2);
    let waited = 0;
    while (el.loads.length === loads && waited < 60_000) {
      await vi.advanceTimersByTimeAsync(500);
      waited += 500;
    }
    delays.push(waited);
  }
  return delays;
}

function stateOf(player: HtmlAudioPlayer<string>) {
  return { playing: player.playing, processingState: player.processingState };
}

function sourcesOf(uris: readonly string[]): AudioSource<string>[] {
  return uris.map((uri) => ({ uri, tag: uri }));
}

/**
 * The promise of the load must be awaited after `ready`, because nothing else settles it. Play
 * comes before `ready`, so the element has been started once by the time a test takes over.
 * `initialIndex` is used here and ignored by `setup`.
 */
async function playing(
  overrides: Parameters<typeof setup>[0] & { initialIndex?: number } = {},
): Promise<ReturnType<typeof setup>> {
  const context = setup(overrides);
  const loaded = context.player.setAudioSource(sourcesOf(context.uris), {
    initialIndex: overrides.initialIndex ?? 0,
  });
  await context.player.play();
  context.el.ready(60);
  await loaded;
  return context;
}

class FakeNetwork implements NetworkStatus {
  onLine = true;
  readonly #listeners = new Set<() => void>();
  addEventListener(_type: "online", listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: "online", listener: () => void): void {
    this.#listeners.delete(listener);
  }
  /**
   * The flag changes before the listeners run, so one that reads `onLine` sees the new value.
   * Setting `onLine` directly, as the table of failures does, tells no listener.
   */
  goOnline(): void {
    this.onLine = true;
    for (const listener of this.#listeners) listener();
  }
}

class FakeVisibility implements PageVisibility {
  hidden = false;
  readonly #listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: "visibilitychange", listener: () => void): void {
    this.#listeners.delete(listener);
  }
  /**
   * Lets a test check that `dispose` has taken its listener off the page again.
   */
  get listeners(): number {
    return this.#listeners.size;
  }
  set(hidden: boolean): void {
    this.hidden = hidden;
    for (const listener of this.#listeners) listener();
  }
}

function setup(
  overrides: {
    uris?: readonly string[];
    /** What a look at the address finds. */
    status?: number | "network";
    random?: () => number;
    /** The element the player is handed. */
    el?: StubAudioElement;
  } = {},
) {
  const el = overrides.el ?? new StubAudioElement();
  const network = new FakeNetwork();
  const page = new FakeVisibility();
  const timers: PlayerTimers = {
    // The globals are looked up at each call and not when the object is made, so these go through
    // whichever timers are installed at that moment, here the fake ones.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (id) => clearTimeout(id),
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (id) => clearInterval(id),
  };
  // Read again on each `fetch`, so a test can change what the address answers after playback has
  // begun. The default, 206, is the answer to a request for part of a file; "network" makes the
  // fetch reject the way a browser does when no answer comes.
  const look = { status: overrides.status ?? 206 };
  const player = new HtmlAudioPlayer<string>({
    createAudio: () => el,
    assetUrl: (path) => `https://app.test/${path}`,
    timers,
    network,
    visibility: page,
    now: () => Date.now(),
    fetch: () =>
      look.status === "network"
        ? Promise.reject(new TypeError("Failed to fetch"))
        : Promise.resolve(new Response(null, { status: look.status })),
    random: overrides.random ?? (() => 0.5),
  });
  const processingStates: ProcessingState[] = [];
  player.playbackEvent$.subscribe((e) => {
    if (processingStates.at(-1) !== e.processingState) processingStates.push(e.processingState);
  });
  const errorList: MediaPlayerError[] = [];
  player.error$.subscribe((e) => errorList.push(e));
  return {
    player,
    el,
    network,
    look,
    page,
    uris: overrides.uris ?? WEB,
    // Both functions hand out the live lists, so calling them later, or again in a loop, includes
    // what has been recorded since.
    states: () => processingStates,
    errors: () => errorList,
  };
}
