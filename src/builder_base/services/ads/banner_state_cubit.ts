import { Cubit } from "../../../platform/state/cubit";

export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof BannerState && other.constructor === this.constructor;
  }
}

/** The strip's only state. */
export class BannerStateInitial extends BannerState {}

/** Around the strip's content; its state never changes in this configuration. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial(), (a, b) => a.equals(b));
  }
}
