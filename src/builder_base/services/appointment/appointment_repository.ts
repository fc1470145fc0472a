import { Cubit } from "../../../platform/state/cubit";
import type { Preferences } from "../../../platform/preferences/types";

/** The booking service's settings; switched off, with every text empty, in this app. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = "",
    readonly login = "",
    readonly password = "",
    readonly apiUrl = "",
    readonly apiKey = "",
    readonly secretKey = "",
  ) {}
}

/** Booked appointments kept between screens; nothing is ever booked in this app. */
export class AppointmentCache {}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
}

/** Appointment booking through an outside service, present in its switched-off form. */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  readonly #preferences: Promise<Preferences>;

  constructor(
    readonly config: SimplybookApiConfig,
    readonly cache: AppointmentCache,
    openPreferences: () => Promise<Preferences>,
  ) {
    // Opening the store starts now; nothing waits for it.
    this.#preferences = openPreferences();
  }

  get preferences(): Promise<Preferences> {
    return this.#preferences;
  }
}

export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

/** App-wide appointment state; stays in its initial state in this app. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}
