import { Cubit } from "../../../platform/state/cubit";
import type { AdReporter } from "../ads/ad_reporter";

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
  /**
   * The reporter the enabled form reports through. It must exist before this holder
   * does; start-up's order sees to it, and `onStartupFault` hears when it did not.
   */
  constructor(
    readonly reporter: AdReporter | null = null,
    onStartupFault: (message: string) => void = () => {},
  ) {
    super(new GamificationDisabledState());
    if (!reporter) onStartupFault("The gamification holder was made before the reporter");
  }
}
