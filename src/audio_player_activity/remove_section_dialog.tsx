/*
 * Asks for a confirmation through the navigator and waits for the answer. The dialog closes by
 * removing its own route with true or false, and that result comes back to the caller as a plain
 * boolean; deleting the recordings is left to the caller.
 */
import { useId } from "react";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { readableDialogPaper } from "../builder_base/helpers/readable_dialog_paper";
import type { Navigator } from "../platform/navigator/navigator";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";

/** Asks before a whole section's kept recordings go; resolves true only for "Remove". */
export async function confirmSectionRemoval(
  navigator: Navigator,
  kept: number,
  sectionTitle: string,
): Promise<boolean> {
  const answer = await navigator.showModal<boolean>(
    () => <RemoveSectionDialog kept={kept} sectionTitle={sectionTitle} />,
    "dialog",
  );
  // The strict comparison turns an answer without a value into a refusal, so nothing but an
  // explicit true confirms.
  return answer === true;
}

function RemoveSectionDialog({ kept, sectionTitle }: { kept: number; sectionTitle: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  // Generated ids tie the dialog's accessible name and description to its title and text without
  // clashing with other elements.
  const titleId = useId();
  const textId = useId();
  // Dismissing the dialog by Escape or the backdrop passes false, just as Cancel does.
  const close = (sure: boolean) => navigator.removeRoute(route, sure);
  // Begins the sentence below: 1 gives "The recording of …", 3 gives "All 3 recordings of …".
  const what = kept === 1 ? "The recording" : `All ${kept} recordings`;
  return (
    <Dialog
      open
      onClose={() => close(false)}
      aria-labelledby={titleId}
      aria-describedby={textId}
      slotProps={{ paper: { sx: readableDialogPaper } }}
    >
      <DialogTitle id={titleId}>Remove {sectionTitle} from phone?</DialogTitle>
      <DialogContent>
        <DialogContentText id={textId}>
          {what} of {sectionTitle} kept on this phone will be deleted. Playing them will need the
          network again.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Cancel</Button>
        <Button onClick={() => close(true)}>Remove</Button>
      </DialogActions>
    </Dialog>
  );
}
