import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { LicenseAgreementModel } from "../../models/license_agreement_model";

/** The stored answers are being read. */
export class AgreementInitialState {
  equals(other: unknown): boolean {
    return other instanceof AgreementInitialState;
  }
}

/** The licence dialog is to be shown. */
export class AgreementLicenseState {
  constructor(readonly model: LicenseAgreementModel) {}
  equals(other: unknown): boolean {
    return other instanceof AgreementLicenseState && other.model.equals(this.model);
  }
}

/** The launch notice dialog is to be shown. */
export class AgreementLaunchNoticeState {
  constructor(readonly model: LaunchNoticeModel) {}
  equals(other: unknown): boolean {
    return other instanceof AgreementLaunchNoticeState && other.model.equals(this.model);
  }
}

/** Nothing more to show in this run. */
export class AgreementDisabledState {
  equals(other: unknown): boolean {
    return other instanceof AgreementDisabledState;
  }
}

export type AgreementState =
  | AgreementInitialState
  | AgreementLicenseState
  | AgreementLaunchNoticeState
  | AgreementDisabledState;
