import { Cubit } from "../../../platform/state/cubit";

export abstract class GamificationState {
  abstract readonly enabled: boolean;
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.enabled === this.enabled;
  }
}

export class GamificationDisabledState extends GamificationState {
  readonly enabled = false;
}

/** App-wide gamification state; disabled in this app. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}
