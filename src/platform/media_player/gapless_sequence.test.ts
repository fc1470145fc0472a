/*
 * Checks how recordings are joined on one clock by reading the log of a fake source buffer. Each
 * test supplies a plan that says what follows, attaches the sequence, lets pending work settle,
 * then moves the playhead or changes the plan and compares the log, the pieces or the errors. In
 * the log, the number after "append" is the recording's mark, its first audio byte.
 */
import { describe, expect, it } from "vitest";
import { fakeMediaSource, recording } from "./fake_media_source";
import { GaplessSequence, type JoinableRecording, type SequencePlan } from "./gapless_sequence";

/**
 * A timer fires after the pending microtasks, which carry both the fake's `updateend` events and
 * the plans' promises, so whole chains of appends finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(plan: SequencePlan, first = recording(0, 10, 10)) {
  const media = fakeMediaSource();
  const sequence = GaplessSequence.create(first, plan, media.support);
  if (!sequence) throw new Error("no sequence");
  const errors: unknown[] = [];
  const attached = sequence.attach(media.element, (e) => errors.push(e));
  return { sequence, attached, log: media.log, errors };
}

/** A list of recordings of these lengths (s), played in order, looping or not. */
function listPlan(lengths: number[], loop: boolean) {
  const asked: number[] = [];
  const plan: SequencePlan = {
    after: (index) => {
      asked.push(index);
      // With three looping recordings, index 2 is followed by 0; without the loop it is followed
      // by null, which ends the stream.
      const next = index + 1 < lengths.length ? index + 1 : loop ? 0 : null;
      return Promise.resolve(next === null ? null : recording(next, 10 + next, lengths[next] ?? 0));
    },
  };
  return { plan, asked };
}

describe("GaplessSequence", () => {
  it("appends each recording right after the real samples of the one before, and wraps", async () => {
    const { plan } = listPlan([10, 20, 40], true);
    const { sequence, attached, log } = setup(plan);
    await attached;
    await flush();
    // The lead (441 samples: 0.01 s) falls before the window; 60 s are kept ahead.
    expect(log()).toEqual([
      "append 10 [0, 10] at -0.01",
      "append 11 [10, 30] at 9.99",
      "append 12 [30, 70] at 29.99",
    ]);
    // 19 + 60 = 79 lies past the 70 s appended, so one more copy is needed. The first piece ends
    // at 10, after 19 - 10 = 9, and is kept for the lookups below.
    sequence.topUp(19);
    await flush();
    expect(log().slice(3)).toEqual(["append 10 [70, 80] at 69.99"]);

    const at = (seconds: number) => {
      const piece = sequence.pieceAt(seconds);
      return [piece.index, Math.round(sequence.positionMs(seconds))];
    };
    expect([9.999, 10, 29.5, 30, 70.25].map(at)).toEqual([
      [0, 9999],
      [1, 0],
      [1, 19500],
      [2, 0],
      [0, 250],
    ]);
    // 31 s falls in the piece that starts at 30, so 5000 ms into it is 35.
    expect(sequence.seekTarget(5000, 31)).toBe(35);
  });

  it("ends the stream after the last recording of a list that does not loop", async () => {
    const { plan, asked } = listPlan([10, 5], false);
    const { sequence, attached, log } = setup(plan);
    await attached;
    await flush();
    // The plan has already answered null, so this must neither ask again nor end the stream twice.
    sequence.topUp(12);
    await flush();
    expect(asked).toEqual([0, 1]);
    expect(log()).toEqual(["append 10 [0, 10] at -0.01", "append 11 [10, 15] at 9.99", "end"]);
  });

  it("drops what follows the recording playing when the plan changes, and asks again", async () => {
    let loopOne = false;
    const late: ((r: JoinableRecording | null) => void)[] = [];
    const plan: SequencePlan = {
      after: (index) => {
        if (loopOne) return Promise.resolve(recording(index, 10 + index, index === 0 ? 10 : 20));
        if (index === 0) return Promise.resolve(recording(1, 11, 20));
        // The list's next after the second: answered late.
        return new Promise((resolve) => late.push(resolve));
      },
    };
    const { sequence, attached, log } = setup(plan);
    await attached;
    await flush();
    expect(log()).toEqual(["append 10 [0, 10] at -0.01", "append 11 [10, 30] at 9.99"]);
    // Loop one, while the first plays: the second goes, the first follows itself.
    loopOne = true;
    sequence.replan(4);
    await flush();
    // Answers the question put before `replan`; its generation is out of date, so the recording
    // must not be appended.
    late[0]?.(recording(2, 12, 5));
    await flush();
    expect(log().slice(2, 5)).toEqual([
      "remove 10-Infinity",
      "append 10 [10, 20] at 9.99",
      "append 10 [20, 30] at 19.99",
    ]);
    expect(log().join()).not.toContain("append 12");
    expect(sequence.pieces.map((p) => p.index)).toEqual(Array(sequence.pieces.length).fill(0));
  });

  it("lets go of the sound well behind the playhead and of the recordings in it", async () => {
    const { plan } = listPlan([10, 10, 10], true);
    const { sequence, attached, log } = setup(plan);
    await attached;
    await flush();
    // Sound before 25 - 10 = 15 may go: the piece ending at 10 does, the one ending at 20 stays
    // whole.
    sequence.topUp(25);
    await flush();
    expect(log()).toContain("remove 0-10");
    expect(sequence.pieces[0]?.start).toBe(10);
    expect(sequence.pieceAt(25)).toMatchObject({ index: 2, start: 20 });
  });

  it("tells a plan that fails, and a recording that moves in the list keeps its place", async () => {
    const plan: SequencePlan = { after: () => Promise.reject(new Error("unreadable")) };
    const { sequence, attached, errors } = setup(plan, recording(3, 13, 10));
    await attached;
    await flush();
    // The first recording was appended before the plan was asked, so `attached` still resolves and
    // the failure reaches `onError` alone.
    expect(errors).toEqual([new Error("unreadable")]);
    sequence.reindex((index) => index - 1);
    expect(sequence.pieceAt(5)).toMatchObject({ index: 2, start: 0 });
  });
});
