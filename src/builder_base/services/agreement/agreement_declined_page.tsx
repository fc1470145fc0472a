import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { PlainButton } from "../../widgets/plain_button";

export type AgreementBlock = "declined" | "unavailable";

const MESSAGES: Record<AgreementBlock, { text: string; action: string }> = {
  declined: {
    text: "This app cannot be used without accepting the License Agreement.",
    action: "Read the agreement",
  },
  unavailable: {
    text: "The License Agreement could not be loaded. Check the connection and try again.",
    action: "Try again",
  },
};

/**
 * Covers the app when the licence was declined but the page stayed open (a
 * browser tab that script may not close), or when its dialog could not load.
 */
export function AgreementDeclinedPage({
  reason,
  onRetry,
}: {
  reason: AgreementBlock;
  onRetry: () => void;
}) {
  const { text, action } = MESSAGES[reason];
  return (
    <Box
      component="main"
      aria-label="License Agreement required"
      sx={{
        position: "fixed",
        inset: 0,
        zIndex: (theme) => theme.zIndex.tooltip,
        bgcolor: "background.default",
        // The configured text colour is meant for text over pictures; this page has none.
        color: (theme) => theme.palette.getContrastText(theme.palette.background.default),
        "& .MuiTypography-root": { color: "inherit" },
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      <Typography variant="body1">{text}</Typography>
      <PlainButton variant="contained" onClick={onRetry} textTransform="none">
        {action}
      </PlainButton>
    </Box>
  );
}
