/*
 * Drives the cubit against a fake store that plays both the phone's storage and the file host:
 * files holds what the host has, answers scripts how its next requests go, and kept, partials and
 * pending show what was stored. The setup helper waits until the cubit is ready and only then
 * records states, so those of the start-up are not among them. Pauses between tries either pass at
 * once or, from a chosen one on, never end, which holds a job mid-way until the test cancels,
 * removes or closes.
 */
import { describe, expect, it } from "vitest";
import {
  FakeKeptRecordingStore,
  type FakeAnswer,
} from "../../../platform/offline_storage/fake_kept_recording_store";
import {
  HOST_FAILURES_BEFORE_SKIP,
  OfflineRecordingsCubit,
  STORAGE_FULL_MESSAGE,
  noRoomMessage,
} from "./offline_recordings_cubit";
import type { OfflineRecordingsState, SkipReason } from "./offline_recordings_state";

/**
 * Unless a test says otherwise the host has 3000 bytes for A, 5000 for B and 1000 for C; the
 * totals expected below come from these sizes.
 */
const A = "https://files.example/a.mp3";
const B = "https://files.example/b.mp3";
const C = "https://files.example/c.mp3";

describe("OfflineRecordingsCubit keeping", () => {
  it("keeps each recording whole, in order, counting recordings and bytes", async () => {
    const { cubit, store, states } = await setup();
    await cubit.keep([A, B]);
    expect([...store.kept.keys()]).toEqual([A, B]);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
    expect(store.kept.get(B)).toEqual(store.files.get(B));
    // States without a job give null and are filtered out; "1/2" is the moment when A is whole and
    // B is not.
    const jobs = states.map((s) => s.job && `${s.job.done}/${s.job.urls.length}`);
    expect(jobs.filter(Boolean)).toContain("1/2");
    expect(cubit.state.job).toBeNull();
    // The job is gone from the final state, so the byte count is looked up as the highest one seen
    // on the way.
    expect(Math.max(...states.map((s) => s.job?.bytes ?? 0))).toBe(3000 + 5000);
    expect([...cubit.state.kept]).toEqual([A, B]);
    expect(cubit.state.storage).toEqual({ usage: 8000, quota: store.quota });
  });

  it("asks for persistent storage once, and skips what is kept or already asked for", async () => {
    const { cubit, store } = await setup();
    await cubit.keep([A]);
    // A is already kept, so this ask may fetch only B and must not ask for persistence again.
    await cubit.keep([A, B]);
    expect(store.persistAsked).toBe(1);
    expect(gets(store).map((r) => r.url)).toEqual([A, B]);
  });

  it("two quick asks run one job that fetches each recording once", async () => {
    const { cubit, store } = await setup();
    // B is in both asks. The second ask joins the job of the first, which gives A, B, C with B
    // fetched once.
    await Promise.all([cubit.keep([A, B]), cubit.keep([B, C])]);
    expect(gets(store).map((r) => r.url)).toEqual([A, B, C]);
    expect([...store.kept.keys()]).toEqual([A, B, C]);
  });

  // Each row gives the scripted answers and the Range of each request, null meaning none was sent.
  // In the second row 1000 bytes arrive and then 500 more, so the third request starts at 1500. In
  // the third row the 1000 stored bytes must be thrown away, or the whole file would be added
  // behind them.
  it.each<[string, { dropAfter?: number; ignoreRange?: boolean }[], (string | null)[]]>([
    ["resumes after a break by asking for the rest", [{ dropAfter: 1200 }], [null, "bytes=1200-"]],
    [
      "resumes again after each break",
      [{ dropAfter: 1000 }, { dropAfter: 500 }],
      [null, "bytes=1000-", "bytes=1500-"],
    ],
    [
      "starts over when the host answers a range with the whole file",
      [{ dropAfter: 1000 }, { ignoreRange: true }],
      [null, "bytes=1000-"],
    ],
  ])("%s", async (_, answers, ranges) => {
    const { cubit, store, states, delays } = await setup();
    // A copy, because the row's own array is read again below to work out the expected pauses.
    store.answers.set(A, [...answers]);
    await cubit.keep([A]);
    expect(gets(store).map((r) => r.range)).toEqual(ranges);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
    expect(states.some((s) => s.job?.waitingForNetwork)).toBe(true);
    // Each break made progress, so every pause is the first, short one.
    expect(delays).toEqual(answers.filter((a) => a.dropAfter).map(() => 1000));
  });

  it("waits longer after each break that brought nothing, and a cancel keeps no part", async () => {
    // Three pauses pass at once and the fourth never ends, so the job stands still at a known
    // point when it is cancelled.
    const { cubit, store, delays } = await setup({ pauseAfter: 4 });
    store.answers.set(
      A,
      Array.from({ length: 10 }, () => ({ status: 0 })),
    );
    const keeping = cubit.keep([A, B]);
    await until(() => delays.length === 4);
    await cubit.cancel();
    // The held pause never fires, so this returns only if the cancel itself ends the job.
    await keeping;
    // With no bytes gained between breaks, each pause is twice the one before.
    expect(delays).toEqual([1000, 2000, 4000, 8000]);
    expect(store.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it("a cancel drops the part already stored and forgets the job", async () => {
    const { cubit, store } = await setup({ pauseAfter: 1 });
    store.answers.set(A, [{ dropAfter: 1200 }]);
    const keeping = cubit.keep([A, B]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
    // The break leaves its 1200 bytes in the store, and both recordings stay pending; this is what
    // a later visit would resume from, and what the cancel has to clear.
    expect(store.partials.get(A)?.bytes.length).toBe(1200);
    expect(store.pending).toEqual([A, B]);
    await cubit.cancel();
    await keeping;
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
    expect(store.kept.size).toBe(0);
  });

  it("stops when the phone's space runs out while writing, keeping only whole files", async () => {
    const { cubit, store } = await setup();
    // Though it said there was room.
    store.quota = 7000;
    store.reportedQuota = 1_000_000;
    // A takes 3000 of the 7000 bytes; B would bring it to 8000 and fails while being written. C
    // would still fit, but running out of room ends the whole job.
    await cubit.keep([A, B, C]);
    expect([...store.kept.keys()]).toEqual([A]);
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
    expect(cubit.state).toMatchObject({ job: null, message: STORAGE_FULL_MESSAGE });
    cubit.dismissMessage();
    expect(cubit.state.message).toBeNull();
  });

  // The trouble is put on B, the middle one, so that C shows the job going on after a skip. The
  // void only discards what set returns.
  it.each<[string, (store: FakeKeptRecordingStore) => void, SkipReason]>([
    ["missing", (s) => void s.answers.set(B, [{ status: 404 }]), { kind: "not-found" }],
    ["empty", (s) => void s.files.set(B, new Uint8Array(0)), { kind: "empty" }],
    ["refused", (s) => void s.answers.set(B, [{ status: 403 }]), { kind: "refused", status: 403 }],
    [
      "failing for good",
      (s) =>
        void s.answers.set(
          B,
          Array.from({ length: 20 }, () => ({ status: 500 })),
        ),
      { kind: "failing", status: 500 },
    ],
  ])("leaves a recording %s on the host out and keeps the rest", async (_, arrange, reason) => {
    const { cubit, store, states } = await setup();
    arrange(store);
    await cubit.keep([A, B, C]);
    expect([...store.kept.keys()]).toEqual([A, C]);
    expect(cubit.state).toMatchObject({
      job: null,
      message: null,
      outcome: { asked: 3, kept: 2, skipped: [{ url: B, reason }] },
    });
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
    // A host that fails is said to be failing while it is tried again, never the network.
    expect(states.some((s) => s.job?.waitingForNetwork)).toBe(false);
    // Only the row with status 500 may show the host as failing; the other reasons are final at
    // the first answer.
    const failing = states.filter((s) => s.job?.hostFailing === 500).length;
    expect(failing > 0).toBe(reason.kind === "failing");
    // A failing host is tried up to the limit, the rest once. The limit must not exceed the twenty
    // failures scripted above, or the host would recover and B would be kept.
    expect(gets(store).filter((r) => r.url === B).length).toBe(
      reason.kind === "failing" ? HOST_FAILURES_BEFORE_SKIP : 1,
    );
    // Dismissing clears the outcome as well as the message.
    cubit.dismissMessage();
    expect(cubit.state.outcome).toBeNull();
  });

  it("a host that fails for a while and then answers keeps the recording", async () => {
    const { cubit, store, states } = await setup();
    // Two failures stay under the limit, and the third request gets the real file.
    store.answers.set(A, [{ status: 503 }, { status: 500 }]);
    await cubit.keep([A]);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
    expect(cubit.state.outcome).toBeNull();
    expect(states.map((s) => s.job?.hostFailing).filter(Boolean)).toEqual([503, 500]);
  });
});

describe("OfflineRecordingsCubit resuming", () => {
  // As long as A's file but different at each byte, so a file pieced together from both versions
  // would pass a length check and fail the comparison of bytes.
  const stale = bytes(3000, 77);
  // Each row gives the validators the host sends, the scripted answers, and for each request its
  // Range and the kind of If-Range sent with it.
  it.each<[string, FakeKeptRecordingStore["validators"], FakeAnswer[], [string, string][]]>([
    [
      "resumes under If-Range with the ETag",
      "all",
      [{ dropAfter: 1200 }],
      [
        ["whole", ""],
        ["bytes=1200-", "etag"],
      ],
    ],
    [
      "resumes under If-Range with Last-Modified when there is no ETag",
      "last-modified",
      [{ dropAfter: 1200 }],
      [
        ["whole", ""],
        ["bytes=1200-", "date"],
      ],
    ],
    [
      "starts over when the host gives nothing to tell versions apart",
      "none",
      [{ dropAfter: 1200, body: stale }],
      [
        ["whole", ""],
        ["whole", ""],
      ],
    ],
    [
      "starts over when the rest comes without the ETag the start had",
      "all",
      [
        { dropAfter: 1200, body: stale },
        { validators: "none", ignoreIfRange: true },
      ],
      [
        ["whole", ""],
        ["bytes=1200-", "etag"],
        ["whole", ""],
      ],
    ],
  ])("%s, and keeps the host's very bytes", async (_, validators, answers, asked) => {
    const { cubit, store } = await setup();
    store.validators = validators;
    store.answers.set(A, [...answers]);
    await cubit.keep([A]);
    // An ETag is a quoted string and an HTTP date ends in GMT; anything else is passed through so
    // that a failing test shows it.
    const kind = (ifRange: string | null) =>
      ifRange === null
        ? ""
        : ifRange.startsWith('"')
          ? "etag"
          : /GMT$/.test(ifRange)
            ? "date"
            : ifRange;
    expect(gets(store).map((r) => [r.range ?? "whole", kind(r.ifRange)])).toEqual(asked);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
  });

  it("never keeps a stored part whose pieces are of two versions: it starts over", async () => {
    const store = new FakeKeptRecordingStore();
    store.files.set(A, bytes(3000, 1));
    // The part already has all 3000 bytes, so its length alone would make it look finished; the
    // mixed mark must send the job back to the start.
    store.partials.set(A, {
      info: { total: 3000, type: "audio/mpeg", etag: '"old"', lastModified: null },
      bytes: stale,
      mixed: true,
    });
    // A pending entry is enough to start the job: the cubit picks it up by itself, without a call
    // to keep.
    store.pending = [A];
    const { cubit } = await setup({ store, files: false });
    await until(() => cubit.state.job === null && cubit.state.kept.size === 1);
    expect(gets(store).map((r) => r.range)).toEqual([null]);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
  });
});

describe("OfflineRecordingsCubit room", () => {
  it("says the section does not fit before fetching any of it, counting parts already stored", async () => {
    const { cubit, store, states } = await setup();
    // B lacks only its last 1000 bytes, and the stored 4000 already count as used space.
    store.partials.set(B, {
      info: { total: 5000, type: "audio/mpeg", etag: null, lastModified: null },
      bytes: store.files.get(B)!.slice(0, 4000),
    });
    store.quota = 4000 + 4000;
    // A needs 3000, B the 1000 it lacks, C 1000: 5000, with 4000 free.
    await cubit.keep([A, B, C]);
    expect(cubit.state.message).toBe(noRoomMessage(5000, 4000));
    // 5000 / 1024 is 4.88, shown as 4.9, and 4000 / 1024 is 3.91, shown as 3.9.
    expect(cubit.state.message).toContain("need 4.9 KB and 3.9 KB is free");
    expect(gets(store)).toEqual([]);
    expect(store.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
    // The sizing shows while it runs, and ends before the answer.
    expect(states.map((s) => s.checking)).toEqual([true, false, false]);
  });
});

describe("OfflineRecordingsCubit after a reload", () => {
  it("goes on with what was asked for, from the part stored before the reload", async () => {
    const store = new FakeKeptRecordingStore();
    // The first pause never ends, so this cubit stops within B with A already whole.
    const first = await setup({ store, pauseAfter: 1 });
    store.answers.set(B, [{ dropAfter: 2048 }]);
    void first.cubit.keep([A, B, C]);
    await until(() => first.cubit.state.job?.waitingForNetwork === true);
    await first.cubit.close(); // the page goes away mid-download

    // A second cubit on the same store plays the page loaded again. Closing the first one, unlike
    // a cancel, left the pending list and B's part in place.
    const { cubit } = await setup({ store });
    await until(() => cubit.state.job === null && cubit.state.kept.size === 3);
    // The store lists the requests of both cubits: the first two are from before the reload, the
    // last two from after it. A is not fetched again.
    expect(gets(store).map((r) => `${r.url.slice(-5)} ${r.range ?? "whole"}`)).toEqual([
      "a.mp3 whole",
      "b.mp3 whole",
      "b.mp3 bytes=2048-",
      "c.mp3 whole",
    ]);
    for (const url of [A, B, C]) expect(store.kept.get(url)).toEqual(store.files.get(url));
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
  });

  // The first change keeps the length at 5000, so only the validator can tell the versions apart;
  // the second also changes the length.
  it.each<[string, (store: FakeKeptRecordingStore) => void]>([
    ["the file changed on the host", (s) => s.files.set(B, bytes(5000, 9))],
    ["the host now has a longer file", (s) => s.files.set(B, bytes(6000, 2))],
  ])("starts over when %s", async (_, change) => {
    const store = new FakeKeptRecordingStore();
    const first = await setup({ store, pauseAfter: 1 });
    store.answers.set(B, [{ dropAfter: 2048 }]);
    void first.cubit.keep([B]);
    await until(() => first.cubit.state.job?.waitingForNetwork === true);
    await first.cubit.close();
    const { cubit } = await setup({ store, files: false });
    change(store);
    await until(() => cubit.state.job === null && cubit.state.kept.size === 1);
    // If-Range: the host sends the new file whole at once.
    expect(gets(store).map((r) => r.range)).toEqual([null, "bytes=2048-"]);
    expect(store.kept.get(B)).toEqual(store.files.get(B));
  });

  it("drops parts that no job will finish", async () => {
    const store = new FakeKeptRecordingStore();
    // C has a part but is not pending, so no job will claim it; it must be gone by the time the
    // cubit is ready.
    store.partials.set(C, {
      info: { total: 1000, type: "", etag: null, lastModified: null },
      bytes: new Uint8Array(10),
    });
    await setup({ store });
    expect(store.partials.size).toBe(0);
  });
});

describe("OfflineRecordingsCubit removing", () => {
  it("stops fetching a recording taken off mid-way, drops its part and goes on with the next", async () => {
    const { cubit, store } = await setup({ pauseAfter: 1 });
    store.answers.set(A, [{ dropAfter: 1000 }]);
    const keeping = cubit.keep([A, B, C]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
    // The job is held in a pause that never fires, so removing A has to wake it before it can go
    // on with B.
    await cubit.remove([A]);
    await keeping;
    expect([...store.kept.keys()]).toEqual([B, C]);
    expect([...cubit.state.kept]).toEqual([B, C]);
    expect(store.partials.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it("takes recordings off the phone and stops a job still fetching them", async () => {
    const { cubit, store } = await setup({ pauseAfter: 1 });
    await cubit.keep([A]);
    // Keeping A needed no pause, so the first break here is the one that is held.
    store.answers.set(B, [{ status: 0 }, { status: 0 }]);
    const keeping = cubit.keep([B, C]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
    // This takes off a recording already kept together with all that the job has left, so the job
    // ends instead of moving on.
    await cubit.remove([A, B, C]);
    await keeping;
    expect(store.kept.size).toBe(0);
    expect(cubit.state.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it("a recording set aside shows as not kept while its bytes stay, until removed or put back", async () => {
    const { cubit, store } = await setup();
    await cubit.keep([A, B]);
    const bytesOfA = store.kept.get(A);

    cubit.setAside([A]);
    expect([...cubit.state.kept]).toEqual([B]);
    // Compared by identity: setting aside must leave the stored bytes alone, not write them again.
    expect(store.kept.get(A)).toBe(bytesOfA);
    // A refresh from the store (after another removal) does not bring it back.
    await cubit.remove([C]);
    expect([...cubit.state.kept]).toEqual([B]);

    cubit.putBack([A]);
    // Compared as sets, since the order after putting back does not matter.
    expect(new Set(cubit.state.kept)).toEqual(new Set([A, B]));

    cubit.setAside([A]);
    // Removing must also work on a recording that the state no longer shows as kept.
    await cubit.remove([A]);
    expect(store.kept.has(A)).toBe(false);
    expect([...cubit.state.kept]).toEqual([B]);
  });

  it("saving a recording set aside puts it back without fetching it again", async () => {
    const { cubit, store } = await setup();
    await cubit.keep([A]);
    cubit.setAside([A]);
    await cubit.keep([A]);
    expect([...cubit.state.kept]).toEqual([A]);
    // One download in total: the second ask found the bytes still in the store.
    expect(gets(store).map((r) => r.url)).toEqual([A]);
  });

  it("finds what an earlier visit kept", async () => {
    const store = new FakeKeptRecordingStore();
    // Put straight into the store before the cubit exists, as an earlier visit would have left it.
    store.kept.set(C, new Uint8Array(10));
    const { cubit } = await setup({ store });
    expect([...cubit.state.kept]).toEqual([C]);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Each turn waits on a real timer, so the cubit's pending promises can run. The bound makes a
  // condition that never comes true fail in the check below instead of hanging the test.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

/** The downloads, leaving out the HEAD requests that size them. */
function gets(store: FakeKeptRecordingStore) {
  return store.requests.filter((r) => r.method === "GET");
}

/**
 * The host's files are in place before the cubit is built, because it may resume a pending job
 * right away. Pass a store to share it between two cubits, and files: false to leave its host
 * files as the test set them.
 */
async function setup(
  overrides: { store?: FakeKeptRecordingStore; pauseAfter?: number; files?: false } = {},
) {
  const store = overrides.store ?? new FakeKeptRecordingStore();
  if (overrides.files !== false) {
    store.files.set(A, bytes(3000, 1));
    store.files.set(B, bytes(5000, 2));
    store.files.set(C, bytes(1000, 3));
  }
  const delays: number[] = [];
  const cubit = new OfflineRecordingsCubit(store, {
    // Pauses pass at once, unless a test holds them after a number of them.
    timers: {
      setTimeout: (callback, ms) => {
        // Recorded before the check, so pauseAfter counts from one: with 1 the very first pause is
        // held, with 4 three pass first.
        delays.push(ms);
        if (overrides.pauseAfter === undefined || delays.length < overrides.pauseAfter) {
          return setTimeout(callback, 0);
        }
        // No timer is started, so the callback never runs; clearing null later does nothing.
        return null;
      },
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    log: () => {},
  });
  await cubit.ready;
  const states: OfflineRecordingsState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, store, states, delays };
}

/**
 * The same seed gives the same bytes, and another seed below 256 changes each of them. Seed 1
 * starts 1, 32, 63, and the mask wraps the tenth value, 280, to 24.
 */
function bytes(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}
