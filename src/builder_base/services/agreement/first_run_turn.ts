import { ValueToken } from "../../../platform/provider/value_scope";

/**
 * The turn of the questions a new user meets at the first start: the licence and the launch
 * notice come first, and what asks after them (the ad-consent form) waits until nothing more of
 * theirs will show in this run, so that one dialog at a time is on screen and in the
 * accessibility tree. A declined licence never gives the turn on: the app goes no further.
 */
export class FirstRunTurn {
  readonly agreementDone: Promise<void>;
  #done!: () => void;

  constructor() {
    this.agreementDone = new Promise((resolve) => (this.#done = resolve));
  }

  /** Nothing more of the licence and the notice shows in this run. */
  markAgreementDone(): void {
    this.#done();
  }
}

/** The app's turn, made at start-up; a scope without one waits for nobody. */
export const FirstRunTurnToken = new ValueToken<FirstRunTurn>(
  "FirstRunTurn",
  () => new FirstRunTurn(),
);
