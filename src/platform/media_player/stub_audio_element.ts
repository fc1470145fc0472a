import type { AudioElementLike } from "./html_audio_player_options";

/**
 * A hand-made audio element for tests of the player's logic: it does nothing by itself;
 * the test plays the browser's part by calling the methods below, which change its
 * fields and fire the matching events.
 */
export class StubAudioElement implements AudioElementLike {
  /** Every address the element was asked to load, in order. */
  readonly loads: string[] = [];
  duration = Number.NaN;
  defaultPlaybackRate = 1;
  volume = 1;
  preservesPitch = false;
  preload: "" | "none" | "metadata" | "auto" = "";
  crossOrigin: string | null = null;
  loop = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  bufferedRanges: [number, number][] = [];
  /** The next play() rejects with an error of this name. */
  refusePlay: string | null = null;
  playCalls = 0;
  readonly #listeners = new Map<string, Set<() => void>>();
  #src = "";
  /** After `keepTime`, a playing element moves on with `Date.now()`, at its rate. */
  #clocked = false;
  #time = 0;
  #timeSetAt = 0;
  #rate = 1;
  #paused = true;

  get currentTime(): number {
    const moving = this.#clocked && !this.#paused && this.readyState >= 3;
    return this.#time + (moving ? ((Date.now() - this.#timeSetAt) / 1000) * this.#rate : 0);
  }
  set currentTime(seconds: number) {
    this.#time = seconds;
    this.#timeSetAt = Date.now();
  }

  get playbackRate(): number {
    return this.#rate;
  }
  set playbackRate(rate: number) {
    this.#settle();
    this.#rate = rate;
  }

  get paused(): boolean {
    return this.#paused;
  }
  set paused(paused: boolean) {
    this.#settle();
    this.#paused = paused;
  }

  /** Holds the time played so far, before what moves it changes. */
  #settle(): void {
    const played = this.currentTime;
    this.currentTime = played;
  }

  /** From now on, playback moves on with the clock, as in a browser. */
  keepTime(): void {
    this.#settle();
    this.#clocked = true;
  }

  get src(): string {
    return this.#src;
  }
  set src(value: string) {
    this.#src = value;
    this.#reset();
    this.loads.push(value);
  }

  get buffered(): Pick<TimeRanges, "length" | "start" | "end"> {
    const ranges = this.bufferedRanges;
    return {
      length: ranges.length,
      start: (i: number) => ranges[i]?.[0] ?? 0,
      end: (i: number) => ranges[i]?.[1] ?? 0,
    };
  }

  play(): Promise<void> {
    this.playCalls++;
    const refusal = this.refusePlay;
    if (refusal) {
      this.refusePlay = null;
      return Promise.reject(Object.assign(new Error(refusal), { name: refusal }));
    }
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.#reset();
    if (this.#src) this.loads.push(this.#src);
  }

  removeAttribute(name: string): void {
    if (name === "src") this.#src = "";
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.#listeners.get(type) ?? new Set();
    set.add(listener);
    this.#listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  get listenerCount(): number {
    return [...this.#listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  // The browser's part.

  fire(type: string): void {
    for (const listener of [...(this.#listeners.get(type) ?? [])]) listener();
  }

  /** Metadata and enough data to play arrive. */
  ready(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.readyState = 1;
    this.fire("loadedmetadata");
    this.fire("durationchange");
    this.#settle();
    this.readyState = 4;
    this.fire("canplay");
    if (!this.paused) this.fire("playing");
  }

  /** Playback moves on by `seconds` and tells of it. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire("timeupdate");
  }

  end(): void {
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.paused = true;
    this.fire("ended");
  }

  fail(code: number, message = ""): void {
    this.error = { code, message };
    this.fire("error");
  }

  #reset(): void {
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    this.paused = true;
    this.bufferedRanges = [];
  }
}
