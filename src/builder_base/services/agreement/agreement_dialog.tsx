import { useId, useMemo, type MouseEvent, type ReactNode } from "react";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogTitle from "@mui/material/DialogTitle";
import { readableDialogPaper } from "../../helpers/readable_dialog_paper";
import { ScrollingDialogContent } from "../../widgets/scrolling_dialog_content";
import { agreementBodyHtml } from "./agreement_html";
import type { FirstRunPopupDialogModel } from "./first_run_popup_dialog_model";

/**
 * A first-run dialog: the title, the decoded body rendered as sanitised HTML in
 * a scrolling area, and the given buttons. Modal and above everything; neither
 * a tap outside nor Escape closes it (the system back does, through the navigator).
 */
export function AgreementDialog({
  model,
  actions,
  onLink,
}: {
  model: FirstRunPopupDialogModel;
  actions: ReactNode;
  onLink: (href: string) => void;
}) {
  const titleId = useId();
  const html = useMemo(() => agreementBodyHtml(model.body), [model.body]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest("a[href]");
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    onLink(link.getAttribute("href") ?? "");
  };
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      sx={{ zIndex: (theme) => theme.zIndex.tooltip + 1 }}
      slotProps={{ paper: { sx: readableDialogPaper } }}
    >
      <DialogTitle id={titleId}>{model.title}</DialogTitle>
      <ScrollingDialogContent
        labelledBy={titleId}
        sx={{ display: "flex", justifyContent: "center" }}
      >
        <div
          className="agreement-body"
          onClick={onClick}
          style={{ width: "100%", margin: 0, padding: 0, overflowWrap: "anywhere" }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </ScrollingDialogContent>
      <DialogActions disableSpacing sx={{ "& button": { textTransform: "none" } }}>
        {actions}
      </DialogActions>
    </Dialog>
  );
}
