/*
 * Shows one contact section as a fixed header card above a scrolling column of contact rows and
 * notes. The body builds one launch and one copy callback from the platform services and hands
 * both to the tiles, while the notes header gets only the copy one. A successful copy comes back
 * as a snack bar, which the body has to render itself. Texts come straight from the model, and
 * links are the model's website or are built from its e-mail and address.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import { useTheme } from "@mui/material/styles";
import EmailIcon from "../platform/icons/material/email";
import PublicIcon from "../platform/icons/material/public";
import LocationOnIcon from "../platform/icons/material/location_on";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { startExternalLaunch } from "../builder_base/helpers/external_launch";
import { argbToCss } from "../builder_base/helpers/material_theme";
import { PlatformServicesToken } from "../builder_base/platform_services";
import { useRead } from "../platform/provider/provider_scope";
import { useCopyToClipboard } from "./copied_snack_bar";
import { ContactHeaderCard } from "./contact_header_card";
import { emailLink, mapLink } from "./contact_links";
import { ContactNotesHeader, ContactNotesText } from "./contact_notes";
import { ContactTile } from "./contact_tile";
import type { ContactModel } from "./contact_model";

/**
 * The strip runs from 100 to 160, so it is centred on the header's lower edge at 130. It reaches
 * 30 into the scroll area, whose 50px top padding leaves 20px before the first row. Change these
 * together with HEADER_HEIGHT.
 */
const SOCIAL_STRIP_TOP = 100;
const SOCIAL_STRIP_HEIGHT = 60;

/** The contact section's screen in the common frame. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  return (
    <BaseActivityWidget model={model}>
      <ContactBody model={model} />
    </BaseActivityWidget>
  );
}

function ContactBody({ model }: { model: ContactModel }) {
  const platform = useRead(PlatformServicesToken);
  // The hook only returns the snack bar, so a copy goes unconfirmed unless the element is placed
  // in the tree below.
  const { copy, snackBar } = useCopyToClipboard(platform.clipboard, platform.logs);
  const launch = (link: string) => startExternalLaunch(platform.urlLauncher, platform.logs, link);
  // A tile launches its link but copies its title, so a long press on the e-mail row gives the
  // bare address without mailto:.
  const tile = { onLaunch: launch, onCopy: copy };
  // With minHeight: 0 the middle box can shrink below its content, so long notes scroll there and
  // the header stays put. The strip ignores pointer events, or it would swallow touches on what
  // lies under it.
  return (
    <Box sx={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <ContactHeaderCard model={model} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {/* Rows, a divider and the notes: not a list of items, so no list for assistive tools. */}
        <List component="div" disablePadding sx={{ pt: "50px", pb: "20px" }}>
          <ContactTile
            {...tile}
            title={model.email}
            icon={<EmailIcon />}
            link={emailLink(model.email)}
            actionLabel="Send email"
          />
          <ContactTile
            {...tile}
            title={model.website}
            icon={<PublicIcon />}
            link={model.website}
            actionLabel="Open website"
          />
          <ContactTile
            {...tile}
            title={model.address}
            icon={<LocationOnIcon />}
            link={mapLink(model.address)}
            actionLabel="Open maps"
          />
          <NotesDivider />
          <ContactNotesHeader notes={model.notes} onCopy={copy} />
          <ContactNotesText notes={model.notes} />
        </List>
      </Box>
      {/* The social buttons straddle the header card's lower edge (none are configured). */}
      <Box
        sx={{
          position: "absolute",
          top: SOCIAL_STRIP_TOP,
          left: 0,
          right: 0,
          height: SOCIAL_STRIP_HEIGHT,
          px: "12px",
          display: "flex",
          gap: "12px",
          pointerEvents: "none",
        }}
      />
      {snackBar}
    </Box>
  );
}

function NotesDivider() {
  const theme = useTheme();
  // The colour is a packed ARGB number: the mask drops its own alpha and 224 (0.88 × 255, rounded)
  // takes its place, so 0xFF112233 becomes 0xE0112233. The shift yields a negative 32-bit number,
  // which >>> 0 turns back into an unsigned one.
  const onBackground = theme.builder.source.colorScheme.onBackground;
  // The on-background colour at 88 % opacity.
  const color = argbToCss(((Math.round(0.88 * 255) << 24) | (onBackground & 0xffffff)) >>> 0);
  return <Divider component="div" sx={{ mt: "8px", mx: "16px", borderColor: color }} />;
}
