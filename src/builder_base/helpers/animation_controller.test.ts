/*
 * Checks the timing of AnimationController with hand-driven frames, so no real clock is involved.
 * Each test asks for a run, then plays frames at chosen times and reads the value; the first frame
 * only fixes the start time.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, decelerate, type FrameScheduler } from "./animation_controller";

/** Frames on demand: `frame(t)` runs what was asked for at time t. */
class FakeFrames implements FrameScheduler {
  #pending: Array<(t: number) => void> = [];
  requestFrame(callback: (t: number) => void) {
    this.#pending.push(callback);
    // Cancelling drops the callback by identity, as the controller does when it turns round
    // mid-run.
    return () => {
      this.#pending = this.#pending.filter((c) => c !== callback);
    };
  }
  frame(t: number) {
    // The list is swapped out before the callbacks run, because a running tick asks for its next
    // frame; that request must wait for the next `frame` call.
    const due = this.#pending;
    this.#pending = [];
    for (const c of due) c(t);
  }
}

describe("AnimationController", () => {
  it("runs forward over its duration, and back from where it stood in the matching time", () => {
    const { controller, frames } = setup();
    controller.forward();
    frames.frame(1000);
    frames.frame(1100);
    // 100 of 400 ms have passed since the first frame at 1000, so the value is 0.25.
    expect(controller.value).toBeCloseTo(0.25);
    frames.frame(1500);
    expect(controller.value).toBe(1);
    controller.reverse();
    frames.frame(2000);
    frames.frame(2200);
    expect(controller.value).toBeCloseTo(0.5);
    // Turned round half-way: the way back to the end takes half the time.
    controller.forward();
    // From 0.5 the remaining distance gives a run of 0.5 * 400 = 200 ms, so 3200 is its end.
    frames.frame(3000);
    frames.frame(3200);
    expect(controller.value).toBe(1);
  });

  it("a repeated request does not restart the run; without frames the value jumps", () => {
    const { controller, frames } = setup();
    controller.forward();
    frames.frame(0);
    frames.frame(200);
    // Had this restarted the run from 0.5, the frame at 400 would only have set a new start time
    // and left the value there.
    controller.forward();
    frames.frame(400);
    expect(controller.value).toBe(1);
    const bare = new AnimationController(400);
    bare.forward();
    expect(bare.value).toBe(1);
  });

  it("decelerates: fast at first, level at the end", () => {
    expect([0, 0.5, 1].map(decelerate)).toEqual([0, 0.75, 1]);
  });
});

function setup() {
  const frames = new FakeFrames();
  const controller = new AnimationController(400);
  controller.attach(frames);
  return { controller, frames };
}
