import { Cubit } from "../../platform/state/cubit";
import type { NavigatorObserver } from "../../platform/navigator/navigator_observer";

/** Which section's playlist the background handler plays. */
export class GlobalAudioPlayerState {
  /**
   * A section's route id; "stopped" after the handler stopped; empty once the
   * stop was acknowledged; null at start.
   */
  constructor(readonly activeId: string | null = null) {}

  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.activeId === this.activeId;
  }
}

export const STOPPED = "stopped";

/** The app-wide record of the playing section. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  setActive(id?: string | null): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activeId));
  }

  clearStopped(): void {
    this.emit(
      new GlobalAudioPlayerState(this.state.activeId === STOPPED ? "" : this.state.activeId),
    );
  }
}

/** Acknowledges a stop whenever a screen is pushed or popped. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.cubit.clearStopped();
  }

  didPop(): void {
    this.cubit.clearStopped();
  }
}
