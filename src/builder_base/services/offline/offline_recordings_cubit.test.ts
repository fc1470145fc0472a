import { describe, expect, it } from "vitest";
import { FakeKeptRecordingStore } from "../../../platform/offline_storage/fake_kept_recording_store";
import { OfflineRecordingsCubit, STORAGE_FULL_MESSAGE } from "./offline_recordings_cubit";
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
    expect(Math.max(...states.map((s) => s.job?.bytes ?? 0))).toBe(3000 + 5000);
    expect([...cubit.state.kept]).toEqual([A, B]);
    expect(cubit.state.storage).toEqual({ usage: 8000, quota: store.quota });
  });

  it("asks for persistent storage once, and skips what is kept or already asked for", async () => {
    const { cubit, store } = await setup();
    await cubit.keep([A]);
    await cubit.keep([A, B]);
    expect(store.persistAsked).toBe(1);
    expect(store.requests.map((r) => r.url)).toEqual([A, B]);
  });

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
    store.answers.set(A, [...answers]);
    await cubit.keep([A]);
    expect(store.requests.map((r) => r.range)).toEqual(ranges);
    expect(store.kept.get(A)).toEqual(store.files.get(A));
    expect(states.some((s) => s.job?.waitingForNetwork)).toBe(true);
    // Each break made progress, so every pause is the first, short one.
    expect(delays).toEqual(answers.filter((a) => a.dropAfter).map(() => 1000));
  });

  it("waits longer after each break that brought nothing, and a cancel keeps no part", async () => {
    const { cubit, store, delays } = await setup({ pauseAfter: 4 });
    store.answers.set(
      A,
      Array.from({ length: 10 }, () => ({ status: 0 })),
    );
    const keeping = cubit.keep([A, B]);
    await until(() => delays.length === 4);
    cubit.cancel();
    await keeping;
    expect(delays).toEqual([1000, 2000, 4000, 8000]);
    expect(store.kept.size).toBe(0);
    expect(cubit.state.job).toBeNull();
  });

  it.each<[string, (store: FakeKeptRecordingStore) => void, string]>([
    ["a phone too full for the next file", (s) => void (s.quota = 3500), STORAGE_FULL_MESSAGE],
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
    expect(cubit.state).toMatchObject({ job: null, message });
    cubit.dismissMessage();
    expect(cubit.state.message).toBeNull();
  });
});

describe("OfflineRecordingsCubit removing", () => {
  it("takes recordings off the phone and stops a job still fetching them", async () => {
    const { cubit, store } = await setup({ pauseAfter: 1 });
    await cubit.keep([A]);
    store.answers.set(B, [{ status: 0 }, { status: 0 }]);
    const keeping = cubit.keep([B, C]);
    await until(() => cubit.state.job?.waitingForNetwork === true);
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
  for (let i = 0; i < 1000 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

async function setup(overrides: { store?: FakeKeptRecordingStore; pauseAfter?: number } = {}) {
  const store = overrides.store ?? new FakeKeptRecordingStore();
  store.files.set(A, bytes(3000, 1));
  store.files.set(B, bytes(5000, 2));
  store.files.set(C, bytes(1000, 3));
  const delays: number[] = [];
  const cubit = new OfflineRecordingsCubit(store, {
    // Pauses pass at once, unless a test holds them after a number of them.
    timers: {
      setTimeout: (callback, ms) => {
        delays.push(ms);
        if (overrides.pauseAfter === undefined || delays.length < overrides.pauseAfter) {
          return setTimeout(callback, 0);
        }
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

function bytes(length: number, seed: number): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i * 31 + seed) & 0xff);
}
