/*
 * Renders the notes part of the contact screen as two separate pieces, a heading row and the text,
 * which the caller must give the same string so that the button copies what is shown.
 */
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ContentCopy from "../platform/icons/material/content_copy";

/** The notes' heading row, with the button that copies the whole notes text. */
export function ContactNotesHeader({
  notes,
  onCopy,
}: {
  notes: string;
  onCopy: (text: string) => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", alignItems: "center", pl: "16px", pr: "4px", minHeight: 48 }}>
      <Typography component="h3" sx={{ ...theme.builder.textStyles.titleMedium, flex: 1, m: 0 }}>
        Notes
      </Typography>
      <IconButton aria-label="Copy notes" onClick={() => onCopy(notes)}>
        <ContentCopy sx={{ fontSize: 18, color: theme.builder.iconColor ?? "action.active" }} />
      </IconButton>
    </Box>
  );
}

/** The notes text, selectable as any text is. */
export function ContactNotesText({ notes }: { notes: string }) {
  // pre-line keeps the line breaks in the notes but collapses runs of spaces, so the copied text
  // can hold spacing that the screen does not show. The selection styles follow the theme's
  // spread.
  const theme = useTheme();
  return (
    <Typography
      component="p"
      sx={{
        ...theme.builder.textStyles.bodyLarge,
        px: "16px",
        m: 0,
        whiteSpace: "pre-line",
        userSelect: "text",
        WebkitUserSelect: "text",
      }}
    >
      {notes}
    </Typography>
  );
}
