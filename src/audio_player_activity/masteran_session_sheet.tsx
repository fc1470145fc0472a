/*
 * Renders a bottom drawer whose form is a local draft. The saved settings, or the defaults, become
 * form values once. Edits merge into that draft, and its problems are worked out afresh on each
 * render. The session service is told nothing of the draft until Save or Start turns it back into
 * settings. The service and the offline keeper are watched through `useCubit`, so the stop row and
 * the offline offer follow their state while the sheet is open.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Drawer from "@mui/material/Drawer";
import Typography from "@mui/material/Typography";
import { ThemeProvider, alpha, type Theme } from "@mui/material/styles";
import { readableDialogPaper } from "../builder_base/helpers/readable_dialog_paper";
import type { MasteranSessionService } from "../builder_base/services/masteran/masteran_session_service";
import { defaultSessionSettings } from "../builder_base/services/masteran/session_settings";
import type { OfflineRecordingsCubit } from "../builder_base/services/offline/offline_recordings_cubit";
import type { MediaItem } from "../platform/audio_service/types";
import { useNavigator, useRoute } from "../platform/navigator/navigator_view";
import { useCubit } from "../platform/state/use_cubit";
import { EndFields, RecordingsField, TimingFields } from "./masteran_session_fields";
import { formOf, formProblems, settingsOf, type SessionForm } from "./session_form";

export interface SessionSheetProps {
  readonly theme: Theme;
  /**
   * Key by which the saved settings are looked up and the running session is matched to this
   * section.
   */
  readonly routeId: string;
  readonly recordings: readonly MediaItem[];
  readonly sessions: MasteranSessionService;
  /** The section's streamed recordings and their keeper; none for a packaged section. */
  readonly offline: { readonly keeper: OfflineRecordingsCubit; readonly urls: readonly string[] };
  /**
   * A function rather than a value, so each render hands the end fields the current time.
   */
  readonly now: () => number;
}

/**
 * The section's masteran session: which recordings, in what order, how long to play and rest,
 * when to end and whether to start every day. Values are checked as typed, each with its
 * reason beside it; Start saves the session too.
 */
export function MasteranSessionSheet(props: SessionSheetProps) {
  const { theme, routeId, recordings, sessions } = props;
  const navigator = useNavigator();
  const route = useRoute();
  // Both directions of the conversion take these ids: `formOf` when the sheet opens and
  // `settingsOf` when it saves.
  const ids = recordings.map((r) => r.id);
  // The initializer runs on the first render only, so `base` stays the same while the sheet is
  // open, and `settingsOf` later builds on the settings the form was filled from.
  const [base] = useState(() => sessions.savedOf(routeId) ?? defaultSessionSettings(routeId));
  const [form, setForm] = useState<SessionForm>(() => formOf(base, ids));
  // Derived from the draft and not stored, so the messages and the disabled buttons can't lag
  // behind what is typed.
  const problems = formProblems(form);
  const good = Object.keys(problems).length === 0;
  // Null when no session runs or when the running one belongs to another section; the stop row
  // then stays hidden, so this sheet never offers to stop another section's session.
  const running = useCubit(sessions, (s) =>
    s.running?.settings.routeId === routeId ? s.running.status : null,
  );
  // Names this sheet's own route, so it is the one removed whatever else is on the navigator.
  const close = () => navigator.removeRoute(route);
  // Merges into the latest draft through the updater form, so two changes made in one event both
  // survive.
  const change = (changes: Partial<SessionForm>) => setForm((f) => ({ ...f, ...changes }));
  const save = async (start: boolean) => {
    // Taken from the draft before anything is awaited. The sheet then closes without waiting for
    // the save.
    const settings = settingsOf(form, base, ids);
    close();
    await sessions.save(settings);
    // Runs only after the save has completed, with the very same settings object; a failed save
    // means no start.
    if (start) await sessions.start(settings);
  };

  return (
    <ThemeProvider theme={theme}>
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        slotProps={{
          paper: {
            "aria-label": "Masteran session",
            sx: { maxHeight: "92%" },
          },
        }}
      >
        <Box
          component="form"
          onSubmit={(e) => e.preventDefault()}
          sx={{
            p: 2,
            display: "flex",
            flexDirection: "column",
            gap: 1.5,
            overflowY: "auto",
            ...readableSheet(theme),
          }}
        >
          <Typography variant="h6" component="h2">
            Masteran session
          </Typography>
          {running ? (
            <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
              <Typography sx={{ flex: 1 }}>{running}</Typography>
              <Button
                onClick={() => {
                  sessions.stop();
                  close();
                }}
              >
                Stop session
              </Button>
            </Box>
          ) : null}
          <OfflineOffer offline={props.offline} />
          <RecordingsField
            form={form}
            problems={problems}
            change={change}
            recordings={recordings}
          />
          <TimingFields form={form} problems={problems} change={change} />
          <EndFields form={form} problems={problems} change={change} now={props.now()} />
          <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
            <Button onClick={close}>Cancel</Button>
            <Button disabled={!good} onClick={() => void save(false)}>
              Save
            </Button>
            <Button variant="contained" disabled={!good} onClick={() => void save(true)}>
              Start
            </Button>
          </Box>
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

/** A session over streamed recordings offers to keep them first, so it plays on offline. */
function OfflineOffer({ offline }: { offline: SessionSheetProps["offline"] }) {
  const state = useCubit(offline.keeper);
  // With five streamed recordings of which two are kept, three are missing and the text reads "3
  // of 5 recordings".
  const missing = offline.urls.filter((url) => !state.kept.has(url));
  // Also covers a packaged section, whose empty list has nothing missing.
  if (missing.length === 0) return null;
  // Asks about the section's whole list, the same list the button hands to `keep`.
  const fetching = state.fetching(offline.urls);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Typography variant="body2" sx={{ flex: 1 }}>
        {fetching
          ? "Saving the recordings for offline..."
          : `${missing.length} of ${offline.urls.length} recordings play from the internet. Save them first, so the session plays on without a connection.`}
      </Typography>
      <Button
        variant="outlined"
        disabled={fetching || state.checking}
        onClick={() => void offline.keeper.keep(offline.urls)}
      >
        Save for offline
      </Button>
    </Box>
  );
}

/**
 * The configured body text colour is chosen for the page backgrounds and may vanish on the
 * sheet's paper: text, fields and their outlines take whichever of black or white reads there.
 */
function readableSheet(theme: Theme) {
  // The `alpha` calls below set the opacity of this one colour, so labels (0.7), checkboxes (0.6)
  // and outlines (0.35) rank below the text. The `:not` selectors leave focused, checked and
  // failing fields to the theme's own colours.
  const text = theme.palette.getContrastText(theme.palette.background.paper);
  return {
    ...readableDialogPaper(theme),
    "& button": { textTransform: "none" },
    "& .MuiInputBase-root, & .MuiFormControlLabel-label, & .MuiNativeSelect-icon": {
      color: "inherit",
    },
    "& .MuiFormLabel-root:not(.Mui-focused):not(.Mui-error)": { color: alpha(text, 0.7) },
    "& .MuiFormHelperText-root:not(.Mui-error)": { color: alpha(text, 0.7) },
    "& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline": {
      borderColor: alpha(text, 0.35),
    },
    "& .MuiCheckbox-root:not(.Mui-checked)": { color: alpha(text, 0.6) },
  };
}
