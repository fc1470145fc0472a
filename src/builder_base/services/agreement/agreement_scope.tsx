import type { ReactNode } from "react";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { LicenseAgreementModel } from "../../models/license_agreement_model";
import type { NavigatorKey } from "../../../platform/navigator/navigator_key";

/**
 * Stays above every page and shows the first-run dialogs through the
 * navigator key. The licence and notice flow is not wired in yet: the
 * navigator is shown as it is.
 */
export function AgreementScope({
  children,
}: {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  return <>{children}</>;
}
