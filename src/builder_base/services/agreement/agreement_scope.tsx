/*
 * Connects the first-run flow to the component tree. The cubit and flow are built from the
 * platform services when the scope mounts, and an effect starts them. The flow reports back
 * through two callbacks: one sets the block state, which covers the app with a retry page, and the
 * other resolves the shared turn. Retrying goes back into the same flow, so the cubit's state
 * survives a block.
 */
import { useEffect, useState, type ReactNode } from "react";
import type { LaunchNoticeModel } from "../../models/launch_notice_model";
import type { LicenseAgreementModel } from "../../models/license_agreement_model";
import type { NavigatorKey } from "../../../platform/navigator/navigator_key";
import { ProviderScope, useRead } from "../../../platform/provider/provider_scope";
import { provideValue } from "../../../platform/provider/value_scope";
import { PlatformServicesToken } from "../../platform_services";
import { AgreementCubit } from "./agreement_cubit";
import { AgreementDaoImpl } from "./agreement_dao";
import { AgreementDeclinedPage, type AgreementBlock } from "./agreement_declined_page";
import { AgreementFlow } from "./agreement_flow";
import { FirstRunTurnToken } from "./first_run_turn";

/**
 * Stays above every page and runs the first-run flow: the licence, then the
 * launch notice, shown through the navigator key until each is answered once;
 * then it gives the app's first-run turn on.
 */
export function AgreementScope({
  launchNotice,
  licenseAgreement,
  navigatorKey,
  children,
}: {
  launchNotice: LaunchNoticeModel;
  licenseAgreement: LicenseAgreementModel;
  navigatorKey: NavigatorKey;
  children: ReactNode;
}) {
  const platform = useRead(PlatformServicesToken);
  const turn = useRead(FirstRunTurnToken);
  const [block, setBlock] = useState<AgreementBlock | null>(null);
  // The initialiser runs once per mount, so later changes to the model or key props do not reach
  // the flow.
  const [flow] = useState(() => {
    const log = (message: string, error: unknown) =>
      platform.logs.developerLog(message, { name: "agreement", error });
    const cubit = new AgreementCubit(
      licenseAgreement,
      launchNotice,
      new AgreementDaoImpl(() => Promise.resolve(platform.preferences)),
      log,
    );
    return new AgreementFlow(cubit, {
      // Looked up when a dialog is due, so a navigator attached after this render is still found.
      navigator: () => navigatorKey.current,
      urlLauncher: platform.urlLauncher,
      systemNavigator: platform.systemNavigator,
      onBlocked: setBlock,
      onDone: () => turn.markAgreementDone(),
      log,
    });
  });
  // start returns its unsubscribe function, which becomes the effect's cleanup.
  useEffect(() => flow.start(), [flow]);
  // While blocked, the children stay mounted but inert, so they keep their state and take no focus
  // or clicks.
  return (
    <ProviderScope entries={[provideValue(AgreementCubit, flow.cubit)]}>
      <div inert={block !== null} style={{ display: "contents" }}>
        {children}
      </div>
      {block ? <AgreementDeclinedPage reason={block} onRetry={() => flow.readAgain()} /> : null}
    </ProviderScope>
  );
}
