import { Cubit } from "../../../platform/state/cubit";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { LicenseAgreementModel } from "../../models/license_agreement_model";
import type { AgreementDao } from "./agreement_dao";
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  AgreementLicenseState,
  type AgreementState,
} from "./agreement_state";

/**
 * The first-run flow: licence, then launch notice, each until answered once.
 * Every answer is written before the next state is emitted.
 */
export class AgreementCubit extends Cubit<AgreementState> {
  readonly #license: LicenseAgreementModel;
  readonly #notice: LaunchNoticeModel;
  readonly #dao: AgreementDao;
  readonly #log: (message: string, error: unknown) => void;
  /** The read at creation; settles when its state is out. */
  readonly started: Promise<void>;

  constructor(
    license: LicenseAgreementModel,
    notice: LaunchNoticeModel,
    dao: AgreementDao,
    log: (message: string, error: unknown) => void,
  ) {
    super(new AgreementInitialState());
    this.#license = license;
    this.#notice = notice;
    this.#dao = dao;
    this.#log = log;
    this.started = this.#start();
  }

  async #start(): Promise<void> {
    try {
      const next = (await this.#dao.isDone(this.#license))
        ? await this.#nextAfterLicense()
        : new AgreementLicenseState(this.#license);
      this.#emit(next);
    } catch (error) {
      // Without the stored answers nothing is asked in this run.
      this.#log("Could not read the first-run answers", error);
    }
  }

  async #nextAfterLicense(): Promise<AgreementState> {
    return (await this.#dao.isDone(this.#notice))
      ? new AgreementDisabledState()
      : new AgreementLaunchNoticeState(this.#notice);
  }

  async licenseAccepted(): Promise<void> {
    await this.#markDone(this.#license);
    let next: AgreementState = new AgreementLaunchNoticeState(this.#notice);
    try {
      next = await this.#nextAfterLicense();
    } catch (error) {
      this.#log("Could not read whether the launch notice was shown", error);
    }
    this.#emit(next);
  }

  async launchNoticeAcknowledged(): Promise<void> {
    await this.#markDone(this.#notice);
    this.#emit(new AgreementDisabledState());
  }

  /** A refused write leaves the answer unstored: this run goes on, the next start asks again. */
  async #markDone(model: LicenseAgreementModel | LaunchNoticeModel): Promise<void> {
    try {
      await this.#dao.markDone(model);
    } catch (error) {
      this.#log(`Could not store "${model.storageKey}"`, error);
    }
  }

  #emit(state: AgreementState): void {
    if (!this.isClosed) this.emit(state);
  }
}
