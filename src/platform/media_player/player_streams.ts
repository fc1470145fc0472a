/*
 * Keeps one snapshot of a player's state and turns changes to it into emissions on separate
 * streams. Changes enter through `update`, which merges them, compares old and new field by field
 * and notifies the streams concerned, the playback event last; `updatePosition` is the short path
 * for the position alone. State streams replay their latest value to a new observer, while errors
 * use a plain subject, with the last one held for latecomers until the next playback event. An
 * optional position source is read during updates and told when `position$` starts or stops being
 * followed.
 */
import { BehaviorSubject, Observable, Subject, defer, startWith } from "rxjs";
import { effectiveIndices } from "./playback_order";
import type {
  AudioSource,
  LoopMode,
  MediaPlayerError,
  PlaybackEvent,
  PlayerState,
  ProcessingState,
  SequenceState,
} from "./types";

/** Everything a media player reports, at one moment. */
export interface PlayerSnapshot<T> {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /**
   * In ms. Renewed only by `update` and `updatePosition`, so it can be older than what the
   * position source would read now.
   */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /**
   * To be replaced, not edited in place: `update` compares arrays by identity and would miss a
   * changed element.
   */
  readonly sequence: readonly AudioSource<T>[];
  readonly shuffleIndices: readonly number[];
}

const INITIAL: PlayerSnapshot<never> = {
  processingState: "idle",
  playing: false,
  position: 0,
  bufferedPosition: 0,
  duration: null,
  currentIndex: null,
  speed: 1,
  loopMode: "off",
  shuffleModeEnabled: false,
  sequence: [],
  shuffleIndices: [],
};

/** What a player that reads its position when asked gives its streams. */
export interface PositionSource {
  /** The position now (ms), put into every change that does not name one. */
  read(): number;
  /** Called whenever `position$` gains its first observer or loses its last. */
  observed(watched: boolean): void;
}

/**
 * The streams and current values of a media player, shared by the browser player and the
 * fake so both report alike. Each change goes out on the streams it concerns; any change
 * but the position alone (or a jump of the position) also makes a new playback event.
 */
export class PlayerStreams<T> {
  readonly #now: () => number;
  readonly #source: PositionSource | undefined;
  #positionObservers = 0;
  #snapshot: PlayerSnapshot<T> = INITIAL;
  /**
   * Held for observers that subscribe to `error$` after the failure; the next playback event or
   * `complete` clears it.
   */
  #pendingError: MediaPlayerError | null = null;

  readonly #playbackEvent: BehaviorSubject<PlaybackEvent>;
  readonly #playerState = new BehaviorSubject<PlayerState>(playerStateOf(INITIAL));
  readonly #currentIndex = new BehaviorSubject<number | null>(null);
  readonly #sequenceState = new BehaviorSubject<SequenceState<T>>(sequenceStateOf(INITIAL));
  readonly #position = new BehaviorSubject<number>(0);
  readonly #duration = new BehaviorSubject<number | null>(null);
  readonly #bufferedPosition = new BehaviorSubject<number>(0);
  readonly #playing = new BehaviorSubject<boolean>(false);
  readonly #speed = new BehaviorSubject<number>(1);
  readonly #loopMode = new BehaviorSubject<LoopMode>("off");
  readonly #errors = new Subject<MediaPlayerError>();

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playerState$ = this.#playerState.asObservable();
  readonly currentIndex$ = this.#currentIndex.asObservable();
  readonly sequenceState$ = this.#sequenceState.asObservable();
  readonly position$: Observable<number> = new Observable<number>((subscriber) => {
    // Told before the subscription is made, so a position the source reports at once is the first
    // value this observer gets.
    if (this.#positionObservers++ === 0) this.#source?.observed(true);
    const subscription = this.#position.subscribe(subscriber);
    return () => {
      subscription.unsubscribe();
      if (--this.#positionObservers === 0) this.#source?.observed(false);
    };
  });
  readonly duration$ = this.#duration.asObservable();
  readonly bufferedPosition$ = this.#bufferedPosition.asObservable();
  readonly playing$ = this.#playing.asObservable();
  readonly speed$ = this.#speed.asObservable();
  readonly loopMode$ = this.#loopMode.asObservable();
  /**
   * `defer` looks up the pending error at each subscription; read once at construction, it would
   * stay null for good.
   */
  readonly error$: Observable<MediaPlayerError> = defer(() => {
    const pending = this.#pendingError;
    return pending ? this.#errors.pipe(startWith(pending)) : this.#errors;
  });

  constructor(now: () => number, source?: PositionSource) {
    this.#now = now;
    this.#source = source;
    // Built here because `#eventOf` calls `#now`, which is not set until the constructor runs.
    this.#playbackEvent = new BehaviorSubject(this.#eventOf(INITIAL));
    this.playbackEvent$ = this.#playbackEvent.asObservable();
  }

  get snapshot(): PlayerSnapshot<T> {
    return this.#snapshot;
  }

  /** Whether anything follows `position$`. */
  get positionObserved(): boolean {
    return this.#positionObservers > 0;
  }

  get playbackEvent(): PlaybackEvent {
    return this.#playbackEvent.getValue();
  }

  get playerState(): PlayerState {
    return this.#playerState.getValue();
  }

  get sequenceState(): SequenceState<T> {
    return this.#sequenceState.getValue();
  }

  /** Applies `changes`; `jump` marks a position that moved other than by playing. */
  update(changes: Partial<PlayerSnapshot<T>>, jump = false): void {
    if (this.#playbackEvent.closed) return;
    const before = this.#snapshot;
    // A player that hears the position only now and then still reports it as it is now.
    const fresh = this.#source && !("position" in changes) ? { position: this.#source.read() } : {};
    // With `read()` at 4200, `update({ playing: false })` also moves the position to 4200, so
    // `position$` can emit and the event carries 4200.
    const after: PlayerSnapshot<T> = { ...before, ...fresh, ...changes };
    // Stored before anything is emitted, so an observer that reads `snapshot` or calls `update`
    // from its callback works from the new state.
    this.#snapshot = after;
    const changed = (key: keyof PlayerSnapshot<T>) => !Object.is(before[key], after[key]);

    if (
      changed("sequence") ||
      changed("shuffleIndices") ||
      changed("currentIndex") ||
      changed("shuffleModeEnabled") ||
      changed("loopMode")
    ) {
      this.#sequenceState.next(sequenceStateOf(after));
    }
    if (changed("currentIndex")) this.#currentIndex.next(after.currentIndex);
    if (changed("duration")) this.#duration.next(after.duration);
    if (changed("bufferedPosition")) this.#bufferedPosition.next(after.bufferedPosition);
    if (changed("speed")) this.#speed.next(after.speed);
    if (changed("loopMode")) this.#loopMode.next(after.loopMode);
    if (changed("playing")) this.#playing.next(after.playing);
    if (changed("playing") || changed("processingState")) {
      this.#playerState.next(playerStateOf(after));
    }
    if (changed("position")) this.#position.next(after.position);
    // Fields the event does not carry, such as `playing` and `speed`, count too: their change also
    // needs a fresh pair of `updatePosition` and `updateTime`.
    const eventChanged = (Object.keys(after) as (keyof PlayerSnapshot<T>)[]).some(
      (key) => key !== "position" && changed(key),
    );
    // Without `jump`, a move from 3000 to 9000 and nothing else reaches `position$` alone.
    if (eventChanged || jump) {
      // State that belongs to a failure has to be updated before `fail` is called; an event after
      // it drops the error for later observers.
      this.#pendingError = null;
      this.#playbackEvent.next(this.#eventOf(after));
    }
  }

  /** A position moved on by playing, alone: the path of every report of a playing element. */
  updatePosition(position: number): void {
    // Leaves the last playback event as it was, so its `updatePosition` falls behind the snapshot.
    // A repeated position emits nothing.
    const before = this.#snapshot;
    if (this.#position.closed || Object.is(before.position, position)) return;
    this.#snapshot = { ...before, position };
    this.#position.next(position);
  }

  fail(error: MediaPlayerError): void {
    if (this.#playbackEvent.closed) return;
    this.#pendingError = error;
    this.#errors.next(error);
  }

  complete(): void {
    for (const subject of [
      this.#playbackEvent,
      this.#playerState,
      this.#currentIndex,
      this.#sequenceState,
      this.#position,
      this.#duration,
      this.#bufferedPosition,
      this.#playing,
      this.#speed,
      this.#loopMode,
      this.#errors,
    ]) {
      subject.complete();
    }
    // Otherwise `startWith` would still hand the old error to an observer that subscribes after
    // completion.
    this.#pendingError = null;
  }

  #eventOf(s: PlayerSnapshot<T>): PlaybackEvent {
    return {
      processingState: s.processingState,
      updatePosition: s.position,
      bufferedPosition: s.bufferedPosition,
      duration: s.duration,
      currentIndex: s.currentIndex,
      updateTime: this.#now(),
    };
  }
}

function playerStateOf(s: PlayerSnapshot<unknown>): PlayerState {
  return { playing: s.playing, processingState: s.processingState };
}

/**
 * Shuffle indices count only while shuffle is on and their number matches the sequence; otherwise
 * the order is 0, 1, 2 and so on. Three sources shuffled as [2, 0, 1] come out third, first,
 * second.
 */
function sequenceStateOf<T>(s: PlayerSnapshot<T>): SequenceState<T> {
  const order = effectiveIndices(s.sequence.length, s.shuffleModeEnabled, s.shuffleIndices);
  return {
    sequence: s.sequence,
    currentIndex: s.currentIndex,
    shuffleIndices: s.shuffleIndices,
    shuffleModeEnabled: s.shuffleModeEnabled,
    loopMode: s.loopMode,
    effectiveSequence: order.flatMap((i) => {
      // An index without a source is skipped: [0, 1, 5] over three sources gives two entries, not
      // a hole.
      const source = s.sequence[i];
      return source ? [source] : [];
    }),
  };
}
