/** Calls back once on the next frame, with the frame's time in milliseconds; returns a cancel. */
export interface FrameScheduler {
  requestFrame(callback: (timeMs: number) => void): () => void;
}

/** The frames of the window an element is shown in, or null when it has none. */
export function frameSchedulerOf(element: Element | null): FrameScheduler | null {
  const view = element?.ownerDocument.defaultView;
  if (!view) return null;
  return {
    requestFrame(callback) {
      const id = view.requestAnimationFrame(callback);
      return () => view.cancelAnimationFrame(id);
    },
  };
}

/** Starts fast and slows to a stop. */
export const decelerate = (t: number): number => 1 - (1 - t) * (1 - t);

/** The standard ease: cubic with control points (0.4, 0.0) and (0.2, 1.0). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve's parameter, then take y(u).
  const bezier = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0.0, 1.0);
}

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value running between 0 and 1 over a duration, frame by frame. A run
 * that starts part-way takes the matching part of the duration.
 */
export class AnimationController {
  #value = 0;
  #target = 0;
  #run: { from: number; to: number; start: number | null; duration: number } | null = null;
  #cancel: (() => void) | null = null;
  #scheduler: FrameScheduler | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  /** At rest closed ("dismissed") or open ("completed"), or running towards one. */
  get status(): AnimationStatus {
    if (this.#run) return this.#target === 1 ? "forward" : "reverse";
    return this.#value === 1 ? "completed" : "dismissed";
  }

  /** Without frames the value jumps to its target. */
  attach(scheduler: FrameScheduler | null): void {
    this.#scheduler = scheduler;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  forward(): void {
    this.#animateTo(1);
  }

  reverse(): void {
    this.#animateTo(0);
  }

  dispose(): void {
    this.#stop();
    this.#scheduler = null;
    this.#listeners.clear();
  }

  #animateTo(target: number): void {
    if (target === this.#target && (this.#run || this.#value === target)) return;
    this.#stop();
    this.#target = target;
    const scheduler = this.#scheduler;
    if (!scheduler) {
      this.#set(target);
      return;
    }
    const distance = Math.abs(target - this.#value);
    this.#run = {
      from: this.#value,
      to: target,
      start: null,
      duration: this.durationMs * distance,
    };
    this.#cancel = scheduler.requestFrame(this.#tick);
    this.#notify();
  }

  readonly #tick = (time: number): void => {
    const run = this.#run;
    const scheduler = this.#scheduler;
    if (!run || !scheduler) return;
    run.start ??= time;
    const t = run.duration <= 0 ? 1 : Math.min(1, (time - run.start) / run.duration);
    this.#set(run.from + (run.to - run.from) * t);
    if (t < 1) {
      this.#cancel = scheduler.requestFrame(this.#tick);
    } else {
      this.#run = null;
      this.#cancel = null;
      this.#notify();
    }
  };

  #stop(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#run = null;
  }

  #set(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
