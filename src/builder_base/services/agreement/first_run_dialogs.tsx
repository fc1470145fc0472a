import { Fragment } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { Navigator } from "../../../platform/navigator/navigator";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";
import { AgreementDialog } from "./agreement_dialog";
import type { FirstRunPopupDialogModel } from "./first_run_popup_dialog_model";

export interface FirstRunDialogButton {
  readonly label: string;
  /** What the dialog closes with when this button is pressed. */
  readonly result: boolean;
  /** Space before the button, beyond the usual. */
  readonly gapBefore?: number;
}

/** "ACCEPT" answers true; "DECLINE", like the system back, does not. */
export const LICENSE_BUTTONS: readonly FirstRunDialogButton[] = [
  { label: "DECLINE", result: false },
  { label: "ACCEPT", result: true, gapBefore: 24 },
];

export const LAUNCH_NOTICE_BUTTONS: readonly FirstRunDialogButton[] = [
  { label: "OK", result: true },
];

/**
 * Opens a first-run dialog over the navigator. Resolves with the pressed
 * button's result, or undefined when the system back closed it.
 */
export function showFirstRunDialog(
  navigator: Navigator,
  model: FirstRunPopupDialogModel,
  buttons: readonly FirstRunDialogButton[],
  onLink: (href: string) => void,
): Promise<boolean | undefined> {
  return navigator.showModal<boolean>(
    () => <FirstRunDialog model={model} buttons={buttons} onLink={onLink} />,
    "dialog",
  );
}

function FirstRunDialog({
  model,
  buttons,
  onLink,
}: {
  model: FirstRunPopupDialogModel;
  buttons: readonly FirstRunDialogButton[];
  onLink: (href: string) => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <AgreementDialog
      model={model}
      onLink={onLink}
      actions={buttons.map((button) => (
        <Fragment key={button.label}>
          {button.gapBefore ? <Box sx={{ width: button.gapBefore, flex: "none" }} /> : null}
          <Button onClick={() => navigator.removeRoute(route, button.result)}>
            {button.label}
          </Button>
        </Fragment>
      ))}
    />
  );
}
