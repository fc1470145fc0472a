import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";

/** The body of a section whose own content is not built yet: its title, centred. */
export function SectionPlaceholderBody({ title }: { title: string }) {
  return (
    <Box sx={{ p: 3, display: "flex", justifyContent: "center" }}>
      <Typography variant="h5" component="p" sx={{ color: "text.primary", textAlign: "center" }}>
        {title}
      </Typography>
    </Box>
  );
}
