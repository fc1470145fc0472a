import { LaunchNoticeModel } from "../../builder_base/models/launch_notice_model";
import { LicenseAgreementModel } from "../../builder_base/models/license_agreement_model";
import { lazy } from "../../platform/state/lazy";

// The texts load when their dialog is due: a returning user never downloads them.
const texts = () => import("./agreement_texts");

export const launchNotice = lazy(
  () => new LaunchNoticeModel("Pemberitahuan", () => texts().then((t) => t.LAUNCH_NOTICE_BODY)),
);

export const licenseAgreement = lazy(
  () =>
    new LicenseAgreementModel("License Agreement", () =>
      texts().then((t) => t.LICENSE_AGREEMENT_BODY),
    ),
);
