/*
 * Drives the cubit against a fake store whose scripted answers break off, refuse or ignore a
 * range, then checks what ends up kept, partial and pending. `setup` waits for `ready` and records
 * the emitted states and the length of each pause. Tests that need a job stuck mid-way hold one of
 * its pauses with `pauseAfter`, wait for that moment with `until`, and only then cancel, remove or
 * close. The reload tests hand one store to two cubits in turn, so whatever the second knows comes
 * from the store.
 */
import { describe, expect, it } from "vitest";
import { FakeKeptRecordingStore } from "../../../platform/offline_storage/fake_kept_recording_store";
import {
  OfflineRecordingsCubit,
  STORAGE_FULL_MESSAGE,
  noRoomMessage,
} from "./offline_recordings_cubit";
import type { OfflineRecordingsState } from "./offline_recordings_state";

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
    const jobs = states.map((s) => s.job && `${s.job.done}/${s.job.urls.length}`);
    expect(jobs.filter(Boolean)).toContain("1/2");
    expect(cubit.state.job).toBeNull();
    // The job is null once it ends, so its byte count can only be read from the states emitted on
    // the way.
    expect(Math.max(...states.map((s) => s.job?.bytes ?? 0))).toBe(3000 + 5000);
    expect([...cubit.state.kept]).toEqual([A, B]);
    expect(cubit.state.storage).toEqual({ usage: 8000, quota: store.quota });
  });

  it("asks for persistent storage once, and skips what is kept or already asked for", async () => {
    const { cubit, store } = await setup();
    await cubit.keep([A]);
    await cubit.keep([A, B]);
    expect(store.persistAsked).toBe(1);
    expect(gets(store).map((r) => r.url)).toEqual([A, B]);
  });

  it("two quick asks run one job that fetches each recording once", async () => {
    const { cubit, store } = await setup();
    // Neither call sees a job at first, as both are still sizing. The filter repeated after sizing
    // drops B from the later call, which then adds only C to the running job.
    await Promise.all([cubit.keep([A, B]), cubit.keep([B, C])]);
    expect(gets(store).map((r) => r.url)).toEqual([A, B, C]);
    expect([...store.kept.keys()]).toEqual([A, B, C]);
  });

  // A null range is a request for the whole file. `dropAfter` counts within one answer: 1000 bytes
  // and then 500 more make the third request start at 1500. An ignored range is no break, so that
  // case pauses once.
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
    // The store gets a copy because `answers` is read again below.
    store.answers.set(A, [...answers]);
    await cubit.keep([A]);
    expect(gets(store).map((r) => r.range)).toEqual(ranges);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
    expect(states.some((s) => s.job?.waitingForNetwork)).toBe(true);
    // Each break made progress, so every pause is the first, short one.
    expect(delays).toEqual(answers.filter((a) => a.dropAfter).map(() => 1000));
  });

  it("waits longer after each break that brought nothing, and a cancel keeps no part", async () => {
    // Three pauses pass and the fourth is held, so the job sits in a wait when the cancel comes.
    const { cubit, store, delays } = await setup({ pauseAfter: 4 });
    store.answers.set(
      A,
      Array.from({ length: 10 }, () => ({ status: 0 })),
    );
    const keeping = cubit.keep([A, B]);
    await until(() => delays.length === 4);
    await cubit.cancel();
    await keeping;
    // No try stored a byte, so the attempt count is never reset and each pause doubles: 1000 * 2
    // ** 0 up to 1000 * 2 ** 3.
    expect(delays).toEqual([1000, 2000, 4000, 8000]);
    expect(store.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it("a cancel drops the part already stored and forgets the job", async () => {
    const { cubit, store } = await setup({ pauseAfter: 1 });
    store.answers.set(A, [{ dropAfter: 1200 }]);
    const keeping = cubit.keep([A, B]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
    // The 1200 bytes are far below `PART_BYTES`; they are stored because a break flushes what is
    // buffered before the job starts waiting.
    expect(store.partials.get(A)?.bytes.length).toBe(1200);
    expect(store.pending).toEqual([A, B]);
    await cubit.cancel();
    await keeping;
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
    expect(store.kept.size).toBe(0);
  });

  // In the first case the reported quota lets both room checks pass, so the failure comes from the
  // write itself: A takes 3000 of the 7000, and B's 5000 no longer fit.
  it.each<[string, (store: FakeKeptRecordingStore) => void, string]>([
    [
      "a phone whose space runs out while writing, though it said there was room",
      (s) => {
        s.quota = 7000;
        s.reportedQuota = 1_000_000;
      },
      STORAGE_FULL_MESSAGE,
    ],
    [
      "a file the host refuses",
      (s) => void s.answers.set(B, [{ status: 404 }]),
      "A recording could not be saved: the file host answered 404.",
    ],
  ])("stops on %s with a message, keeping only whole files", async (_, arrange, message) => {
    const { cubit, store } = await setup();
    arrange(store);
    await cubit.keep([A, B, C]);
    expect([...store.kept.keys()]).toEqual([A]);
    expect(store.partials.size).toBe(0);
    expect(store.pending).toEqual([]);
    expect(cubit.state).toMatchObject({ job: null, message });
    cubit.dismissMessage();
    expect(cubit.state.message).toBeNull();
  });
});

describe("OfflineRecordingsCubit room", () => {
  it("says the section does not fit before fetching any of it, counting parts already stored", async () => {
    const { cubit, store, states } = await setup();
    // Put in after `setup`, because the cubit's start drops every part that is not on the pending
    // list.
    store.partials.set(B, {
      info: { total: 5000, type: "audio/mpeg", etag: null },
      bytes: store.files.get(B)!.slice(0, 4000),
    });
    store.quota = 4000 + 4000;
    // A needs 3000, B the 1000 it lacks, C 1000: 5000, with 4000 free.
    await cubit.keep([A, B, C]);
    expect(cubit.state.message).toBe(noRoomMessage(5000, 4000));
    // 5000 / 1024 is 4.88 and 4000 / 1024 is 3.91, each shown with one decimal.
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
    const first = await setup({ store, pauseAfter: 1 });
    store.answers.set(B, [{ dropAfter: 2048 }]);
    void first.cubit.keep([A, B, C]);
    await until(() => first.cubit.state.job?.waitingForNetwork === true);
    // Unlike `cancel`, closing only aborts: the pending list and B's 2048 stored bytes stay for
    // the next cubit.
    await first.cubit.close(); // the page goes away mid-download

    const { cubit } = await setup({ store });
    await until(() => cubit.state.job === null && cubit.state.kept.size === 3);
    // Both cubits' requests are listed, since they share the store. A is kept by then, so the
    // second cubit takes up only B and C.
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

  // The first change leaves the length at 5000, so the total cannot give it away and the ETag has
  // to; the second shows in the total, 6000 against 5000.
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
    // The mismatch drops the stored part and counts as a break, so the try after it finds nothing
    // stored and sends no range.
    expect(gets(store).map((r) => r.range)).toEqual([null, "bytes=2048-", null]);
    expect(store.kept.get(B)).toEqual(store.files.get(B));
  });

  it("drops parts that no job will finish", async () => {
    const store = new FakeKeptRecordingStore();
    store.partials.set(C, {
      info: { total: 1000, type: "", etag: null },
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
    // B and C are still wanted, so only A's own fetch is aborted. A has left the list, which puts
    // B at the index the job reads next.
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
    store.answers.set(B, [{ status: 0 }, { status: 0 }]);
    const keeping = cubit.keep([B, C]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
    // Nothing would be left to fetch, so this removal cancels the whole job.
    await cubit.remove([A, B, C]);
    await keeping;
    expect(store.kept.size).toBe(0);
    expect(cubit.state.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it("finds what an earlier visit kept", async () => {
    const store = new FakeKeptRecordingStore();
    store.kept.set(C, new Uint8Array(10));
    const { cubit } = await setup({ store });
    expect([...cubit.state.kept]).toEqual([C]);
  });
});

async function until(condition: () => boolean): Promise<void> {
  // Each turn waits on a real timer, letting pending promises and zero-length pauses run. After
  // 1000 turns the check below fails the test instead of letting it hang.
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

/** The downloads, leaving out the HEAD requests that size them. */
function gets(store: FakeKeptRecordingStore) {
  return store.requests.filter((r) => r.method === "GET");
}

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
        // Recorded before the check, so a held pause counts too: `pauseAfter: 1` holds the very
        // first.
        delays.push(ms);
        if (overrides.pauseAfter === undefined || delays.length < overrides.pauseAfter) {
          return setTimeout(callback, 0);
        }
        // The callback is never called, so only an abort can end this pause.
        return null;
      },
      clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    },
    log: () => {},
  });
  await cubit.ready;
  const states: OfflineRecordingsState[] = [];
  // Subscribed after `ready`, so the states emitted while loading the kept recordings are left
  // out.
  cubit.subscribe((s) => states.push(s));
  return { cubit, store, states, delays };
}

/**
 * Different seeds give different bytes at every position, so one file's content cannot pass for
 * another's.
 */
function bytes(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}
