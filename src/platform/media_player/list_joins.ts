import type { ElementAddress } from "./element_address";
import type { GaplessSequence, JoinableRecording, SequenceElement } from "./gapless_sequence";
import type { LoadToken } from "./load_token";
import type { GaplessSource, LoadedSource } from "./loaded_source";
import type { LoopFiles } from "./loop_files";
import type { AudioElementLike } from "./html_audio_player_options";
import type { LoopMode } from "./types";

/** What the joins read and ask of the player. */
export interface ListJoinsHost {
  readonly loopMode: LoopMode;
  /** The load now; a step that began under another one is stale. */
  readonly token: LoadToken;
  readonly loaded: LoadedSource | null;
  /** The element's own clock (s). */
  readonly elementTime: number;
  /** The index that plays after `index` in the list's order and loop mode, or null. */
  after(index: number): number | null;
  /** Where the recording at `index` is: a packaged file or one on the file host; or null. */
  fileAt(index: number): ElementAddress | null;
  /** Plays the loaded source with the element itself, from `positionMs`. */
  attachElement(positionMs: number): void;
  /** As for loop one: the element readied for a source of the joins' own. */
  attachSource(seekTo: number | null, attach: (element: SequenceElement) => void): void;
  /** The element has gone on to the recording at `index`, `positionMs` into it. */
  joined(index: number, positionMs: number): void;
  log(message: string, error?: unknown): void;
}

/** The files the joins read, and the sequences they make of them. */
export type ElementAddressStore = Pick<
  LoopFiles,
  "available" | "ready" | "prepare" | "join" | "refuse"
>;

/** The recordings of a list joined in one sequence, as the player's gapless source. */
export class JoinedList implements GaplessSource {
  readonly sequence: GaplessSequence;
  /** The recording the player was last told plays. */
  index: number;

  constructor(sequence: GaplessSequence, index: number) {
    this.sequence = sequence;
    this.index = index;
  }

  get length(): number {
    const pieces = this.sequence.pieces;
    return (pieces.find((p) => p.index === this.index) ?? pieces[0])?.length ?? 0;
  }

  get lengthMs(): number {
    return this.length * 1000;
  }

  positionMs(seconds: number): number {
    return this.sequence.positionMs(seconds);
  }

  seekTarget(ms: number, seconds: number): number {
    return this.sequence.seekTarget(ms, seconds);
  }

  topUp(seconds: number): void {
    this.sequence.topUp(seconds);
  }

  /** The plan reads the loop mode itself: what follows is asked again. */
  setLooping(_looping: boolean, seconds: number): void {
    this.sequence.replan(seconds);
  }

  detach(): void {
    this.sequence.detach();
  }
}

/**
 * The joins between consecutive recordings of a list, and the wrap from last to first with
 * loop all: the recording and those after it in one `GaplessSequence`, each read whole and
 * joined only when its header says how it is padded. Packaged files are read as they come; a
 * recording on the file host joins once read ahead while the one before it plays, so a list
 * never waits on the network for its start. Whatever cannot join ends the sequence there, and
 * the player goes on to it with the element as before. The element's own time
 * reports (a few a second, hidden or not, whatever the page's timers) tell when the playhead
 * passes a join; each is one comparison until it does.
 */
export class ListJoins {
  readonly #host: ListJoinsHost;
  readonly #files: ElementAddressStore;
  readonly #element: Pick<AudioElementLike, "addEventListener" | "removeEventListener">;
  /** Element time of the next join; unknown (infinite) until what follows is appended. */
  #nextJoin = Infinity;
  readonly #onTime = () => {
    const next = this.#nextJoin;
    if (next === Infinity || this.#host.elementTime >= next - 1e-4) this.watch();
  };
  #listening = false;

  constructor(
    host: ListJoinsHost,
    files: ElementAddressStore,
    element: Pick<AudioElementLike, "addEventListener" | "removeEventListener">,
  ) {
    this.#host = host;
    this.#files = files;
    this.#element = element;
  }

  /** Whether the source plays joined to what follows it. */
  wanted(loaded: LoadedSource): boolean {
    const host = this.#host;
    if (!this.#files.available(loaded.url)) return false;
    if (loaded.remote ? !this.#files.ready(loaded.url) : !loaded.asset) return false;
    const next = host.loopMode === "one" ? null : host.after(loaded.index);
    return next !== null && this.#joinable(next) !== null;
  }

  /** A source that plays with the element: the recording after it is read ahead, to join. */
  readAhead(loaded: LoadedSource): void {
    const next = this.#host.after(loaded.index);
    const file = next === null ? null : this.#joinable(next);
    if (file?.remote && !this.#files.ready(file.url)) void this.#files.prepare(file.url, true);
  }

  /** Plays the source from `positionMs` joined to what follows, or with the element. */
  load(loaded: LoadedSource, positionMs: number): void {
    const token = this.#host.token;
    void this.#files.prepare(loaded.url, loaded.remote).then((prepared) => {
      if (!token.current) return;
      const plan = { after: (i: number) => this.#after(token, i) };
      const sequence = prepared && this.#files.join({ index: loaded.index, ...prepared }, plan);
      // A reload starts afresh: the old sequence's appended state is not worth saving.
      loaded.gapless?.detach();
      loaded.gapless = null;
      if (!sequence) {
        this.#host.attachElement(positionMs);
        return;
      }
      const list = new JoinedList(sequence, loaded.index);
      loaded.gapless = list;
      const failed = (error: unknown) => this.#failed(token, list, error);
      const seekTo = positionMs > 0 ? sequence.seekTarget(positionMs, 0) : null;
      this.#host.attachSource(seekTo, (element) => {
        sequence.attach(element, failed).catch(failed);
      });
      this.watch();
    });
  }

  /** Tells the player of a join the element has passed, and listens for the next one. */
  watch(): void {
    const host = this.#host;
    const list = this.#list();
    if (!list) {
      this.stop();
      return;
    }
    const seconds = host.elementTime;
    const pieces = list.sequence.pieces;
    const playing = list.sequence.pieceAt(seconds);
    if (playing.index !== list.index) {
      list.index = playing.index;
      host.joined(playing.index, list.positionMs(seconds));
    }
    this.#nextJoin = pieces[pieces.indexOf(playing) + 1]?.start ?? Infinity;
    if (!this.#listening) {
      this.#listening = true;
      this.#element.addEventListener("timeupdate", this.#onTime);
    }
  }

  /** The list's order, its loop mode or its recordings changed: what follows is asked again. */
  replan(removed?: number): void {
    const list = this.#list();
    if (!list) return;
    if (removed !== undefined) {
      const shift = (i: number) => (i > removed ? i - 1 : i);
      list.sequence.reindex(shift);
      list.index = shift(list.index);
    }
    list.sequence.replan(this.#host.elementTime);
    this.watch();
  }

  /** Stops listening for joins (the source is let go of). */
  stop(): void {
    this.#nextJoin = Infinity;
    if (!this.#listening) return;
    this.#listening = false;
    this.#element.removeEventListener("timeupdate", this.#onTime);
  }

  /** Whether the source plays joined (a reload then joins it again). */
  owns(loaded: LoadedSource): boolean {
    return loaded.gapless instanceof JoinedList;
  }

  #list(): JoinedList | null {
    const gapless = this.#host.loaded?.gapless;
    return gapless instanceof JoinedList ? gapless : null;
  }

  async #after(token: LoadToken, index: number): Promise<JoinableRecording | null> {
    const host = this.#host;
    const next = host.loopMode === "one" ? index : host.after(index);
    const file = next === null ? null : this.#joinable(next);
    if (next === null || file === null || !token.current) return null;
    const prepared = await this.#files.prepare(file.url, file.remote);
    return prepared && token.current ? { index: next, ...prepared } : null;
  }

  #joinable(index: number): ElementAddress | null {
    const file = this.#host.fileAt(index);
    if (!file || !(file.asset || file.remote)) return null;
    return this.#files.available(file.url) ? file : null;
  }

  #failed(token: LoadToken, list: JoinedList, error: unknown): void {
    const loaded = this.#host.loaded;
    if (!token.current || loaded?.gapless !== list) return;
    this.#host.log("Gapless joins failed; playing with the element", error);
    this.#files.refuse(loaded.url);
    list.detach();
    loaded.gapless = null;
    this.stop();
    this.#host.attachElement(list.positionMs(this.#host.elementTime));
  }
}
