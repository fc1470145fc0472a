/** Calls back once on the next frame with the frame's time in milliseconds; returns a cancel. */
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

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The playlist's ease: cubic with control points (0.4, 0.0) and (0.2, 1.0). */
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

/**
 * The playlist's open/close animation: a value from 0 (closed) to 1 (open) over the
 * duration, frame by frame, with the status of its run. Without frames it jumps.
 */
export class PlaylistAnimation {
  #value = 0;
  #status: AnimationStatus = "dismissed";
  #run: { from: number; to: number; start: number | null; duration: number } | null = null;
  #cancel: (() => void) | null = null;
  #scheduler: FrameScheduler | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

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

  #animateTo(target: 0 | 1): void {
    this.#stop();
    const scheduler = this.#scheduler;
    if (!scheduler || this.#value === target) {
      this.#set(target, target === 1 ? "completed" : "dismissed");
      return;
    }
    this.#run = {
      from: this.#value,
      to: target,
      start: null,
      duration: this.durationMs * Math.abs(target - this.#value),
    };
    this.#set(this.#value, target === 1 ? "forward" : "reverse");
    this.#cancel = scheduler.requestFrame(this.#tick);
  }

  readonly #tick = (time: number): void => {
    const run = this.#run;
    const scheduler = this.#scheduler;
    if (!run || !scheduler) return;
    run.start ??= time;
    const t = run.duration <= 0 ? 1 : Math.min(1, (time - run.start) / run.duration);
    const value = run.from + (run.to - run.from) * t;
    if (t < 1) {
      this.#set(value, this.#status);
      this.#cancel = scheduler.requestFrame(this.#tick);
    } else {
      this.#run = null;
      this.#cancel = null;
      this.#set(run.to, run.to === 1 ? "completed" : "dismissed");
    }
  };

  #stop(): void {
    this.#cancel?.();
    this.#cancel = null;
    this.#run = null;
  }

  #set(value: number, status: AnimationStatus): void {
    if (value === this.#value && status === this.#status) return;
    this.#value = value;
    this.#status = status;
    for (const listener of [...this.#listeners]) listener();
  }
}
