/*
 * Shows the rating question as a modal route and turns the way it is closed into the promise's
 * value. The dialog removes its own route with the chosen answer, and that settles the promise
 * showRateAppDialog returned to its caller.
 */
import { useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import Typography from "@mui/material/Typography";
import { readableDialogPaper } from "../../helpers/readable_dialog_paper";
import { ScrollingDialogContent } from "../../widgets/scrolling_dialog_content";
import type { Navigator } from "../../../platform/navigator/navigator";
import { useNavigator, useRoute } from "../../../platform/navigator/navigator_view";

export type RateAppAnswer = "rate" | "later" | "noThanks";

/**
 * Label and answer in display order. The answers are what RateApp branches on, so a label can
 * change without touching that logic.
 */
const BUTTONS: readonly [string, RateAppAnswer][] = [
  ["Rate", "rate"],
  ["Maybe later", "later"],
  ["No thanks", "noThanks"],
];

/** Opens the prompt; resolves with the answer, or undefined when closed without one. */
export function showRateAppDialog(
  navigator: Navigator,
  message: string,
): Promise<RateAppAnswer | undefined> {
  // Nothing is passed to the dialog for reporting back; the type argument ties the route's result
  // to the answers close may give.
  return navigator.showModal<RateAppAnswer>(() => <RateAppDialog message={message} />, "dialog");
}

/** "Rate app" with the configured message; a tap outside closes it without an answer. */
function RateAppDialog({ message }: { message: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  // Removes this dialog's own route by identity instead of whatever is on top. Called without an
  // answer it yields undefined, which RateApp treats like "later".
  const close = (answer?: RateAppAnswer) => navigator.removeRoute(route, answer);
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: readableDialogPaper } }}
    >
      <DialogTitle id={titleId}>Rate app</DialogTitle>
      <ScrollingDialogContent labelledBy={titleId} sx={{ p: "24px !important" }}>
        <Typography sx={{ whiteSpace: "pre-line" }}>{message}</Typography>
      </ScrollingDialogContent>
      <DialogActions sx={{ "& button": { textTransform: "none" } }}>
        {BUTTONS.map(([label, answer]) => (
          <Button key={answer} onClick={() => close(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
