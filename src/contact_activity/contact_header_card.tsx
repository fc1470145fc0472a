/*
 * Draws the coloured band at the top of the contact screen, with three model texts stacked against
 * its lower edge. Only the name is a heading; the other two lines are paragraphs in smaller theme
 * styles.
 */
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import { argbToCss } from "../builder_base/helpers/material_theme";
import type { ContactModel } from "./contact_model";

/**
 * The social strip in contact_activity_widget.tsx is positioned by its own numbers around this
 * height and does not follow a change here.
 */
export const HEADER_HEIGHT = 130;

/** The contact's name and two more lines on the primary container colour. */
export function ContactHeaderCard({ model }: { model: ContactModel }) {
  const theme = useTheme();
  // A scheme may lack a primary container colour; the card then falls back to primary.
  const scheme = theme.builder.source.colorScheme;
  const styles = theme.builder.primaryTextStyles;
  return (
    <Card
      elevation={4}
      sx={{
        flex: "none",
        height: HEADER_HEIGHT,
        borderRadius: 0,
        border: 0,
        bgcolor: argbToCss(scheme.primaryContainer ?? scheme.primary),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        pl: "24px",
        pb: "36px",
      }}
    >
      <HeaderLine text={model.name} style={styles.headlineSmall} heading />
      <HeaderLine text={model.headerLine2} style={styles.titleMedium} />
      <HeaderLine text={model.headerLine3} style={styles.titleSmall} />
    </Card>
  );
}

/** An empty line still takes its place. */
function HeaderLine({
  text,
  style,
  heading = false,
}: {
  text: string;
  style: CSSProperties;
  heading?: boolean;
}) {
  // A no-break space keeps an empty line's height, and aria-hidden spares screen readers a blank
  // heading or paragraph. lineHeight and m come after the spread so that they win over the theme's
  // style.
  return (
    <Typography
      component={heading ? "h2" : "p"}
      aria-hidden={text === "" ? true : undefined}
      sx={{ ...style, lineHeight: 1.25, m: 0 }}
    >
      {text === "" ? "\u00a0" : text}
    </Typography>
  );
}
