/*
 * Draws the inputs of the session form without holding any of its values. The form and its
 * problems come in as props, and each edit goes out through the change callback as a partial form,
 * so an input shows a new value only after the caller has merged it and rendered again. Numbers
 * and times travel as the text in the input, and nothing here parses or checks them.
 */
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControl from "@mui/material/FormControl";
import FormControlLabel from "@mui/material/FormControlLabel";
import FormGroup from "@mui/material/FormGroup";
import FormHelperText from "@mui/material/FormHelperText";
import FormLabel from "@mui/material/FormLabel";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { SessionOrder } from "../builder_base/services/masteran/session_settings";
import type { MediaItem } from "../platform/audio_service/types";
import { endTimeNote, type SessionForm, type SessionFormProblems } from "./session_form";

/**
 * The menu lists these in array order; the value goes into the form and the label is only shown.
 */
const ORDERS: readonly { value: SessionOrder; label: string }[] = [
  { value: "listed", label: "As listed" },
  { value: "shuffled", label: "Shuffled" },
  { value: "repeatOne", label: "One recording over and over" },
];

/**
 * "rounds" and "time" each bring up one more field beside the menu, "never" brings none. The type
 * rejects a value the form doesn't know, but doesn't notice one left out of this list.
 */
const ENDS: readonly { value: SessionForm["endKind"]; label: string }[] = [
  { value: "rounds", label: "After a number of rounds" },
  { value: "time", label: "At a time of day" },
  { value: "never", label: "Never" },
];

export interface FieldsProps {
  readonly form: SessionForm;
  /**
   * A field without a problem has no text here, and its input is then drawn without the error
   * look.
   */
  readonly problems: SessionFormProblems;
  /**
   * Gets only the fields that changed; the caller must keep the others as they were.
   */
  readonly change: (changes: Partial<SessionForm>) => void;
}

/** Which of the section's recordings take part: all ticked at first. */
export function RecordingsField({
  form,
  problems,
  change,
  recordings,
}: FieldsProps & { recordings: readonly MediaItem[] }) {
  // Rebuilds the ticked ids from the recordings instead of adding to the old list, so they stay in
  // the section's order whatever the order of ticking. With recordings a, b, c and a, c ticked,
  // ticking b gives a, b, c, and unticking a then gives b, c. An id that is no longer among the
  // recordings drops out at the next change.
  const toggle = (id: string, on: boolean) =>
    change({
      ticked: recordings.map((r) => r.id).filter((r) => (r === id ? on : form.ticked.includes(r))),
    });
  // The list has a limited height and scrolls; without "nowrap" the group would wrap its rows into
  // a second column instead.
  return (
    <FormControl component="fieldset" error={!!problems.ticked} sx={{ width: "100%" }}>
      <FormLabel component="legend">Recordings</FormLabel>
      <FormGroup sx={{ maxHeight: 160, overflowY: "auto", flexWrap: "nowrap" }}>
        {recordings.map((item) => (
          <FormControlLabel
            key={item.id}
            label={item.title}
            control={
              <Checkbox
                size="small"
                checked={form.ticked.includes(item.id)}
                onChange={(e) => toggle(item.id, e.target.checked)}
              />
            }
          />
        ))}
      </FormGroup>
      {problems.ticked ? <FormHelperText>{problems.ticked}</FormHelperText> : null}
    </FormControl>
  );
}

/** The order, the time played and the time rested. */
export function TimingFields({ form, problems, change }: FieldsProps) {
  // The select hands back a plain string. The cast to the order type holds because its options are
  // made from the list of orders above and nothing else.
  return (
    <>
      <TextField
        select
        label="Order"
        value={form.order}
        onChange={(e) => change({ order: e.target.value as SessionOrder })}
        slotProps={{ select: { native: true } }}
        fullWidth
      >
        {ORDERS.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </TextField>
      <Box sx={{ display: "flex", gap: 2 }}>
        <NumberField
          label="Play for (minutes)"
          value={form.play}
          problem={problems.play}
          onChange={(play) => change({ play })}
        />
        <NumberField
          label="Rest for (minutes)"
          value={form.rest}
          problem={problems.rest}
          onChange={(rest) => change({ rest })}
        />
      </Box>
    </>
  );
}

/** When the session ends, and whether it starts by itself every day. */
export function EndFields({ form, problems, change, now }: FieldsProps & { now: number }) {
  // Choosing another end sends the kind alone, so a number of rounds typed before isn't cleared by
  // hiding its field. Only the end time carries a note, worked out from the time passed in; the
  // daily start has none. The daily time field and the advice below it both depend on the same
  // tick.
  return (
    <>
      <Box sx={{ display: "flex", gap: 2 }}>
        <TextField
          select
          label="End"
          value={form.endKind}
          onChange={(e) => change({ endKind: e.target.value as SessionForm["endKind"] })}
          slotProps={{ select: { native: true } }}
          sx={{ flex: 1 }}
        >
          {ENDS.map((o) => (
            <option key={o.value} value={o.value}>
              {o.label}
            </option>
          ))}
        </TextField>
        {form.endKind === "rounds" ? (
          <NumberField
            label="Rounds"
            value={form.rounds}
            problem={problems.rounds}
            onChange={(rounds) => change({ rounds })}
          />
        ) : null}
        {form.endKind === "time" ? (
          <TimeField
            label="End time"
            value={form.endTime}
            problem={problems.endTime}
            note={endTimeNote(form.endTime, now)}
            onChange={(endTime) => change({ endTime })}
          />
        ) : null}
      </Box>
      <Box sx={{ display: "flex", gap: 2, alignItems: "flex-start" }}>
        <FormControlLabel
          sx={{ flex: 1, mt: 1 }}
          label="Start every day"
          control={
            <Checkbox checked={form.daily} onChange={(e) => change({ daily: e.target.checked })} />
          }
        />
        {form.daily ? (
          <TimeField
            label="Daily start time"
            value={form.dailyTime}
            problem={problems.dailyTime}
            note={null}
            onChange={(dailyTime) => change({ dailyTime })}
          />
        ) : null}
      </Box>
      {form.daily ? (
        <Typography variant="body2" color="text.secondary">
          For a start with nobody there, the phone must keep the app open (the screen may be off). A
          closed app cannot start by itself: it tells you of the missed start the next time it
          opens.
        </Typography>
      ) : null}
    </>
  );
}

/**
 * Keeps its value as text so that an empty or half-typed number can stand in the input while the
 * user edits. The numeric input mode only asks for a number keypad and doesn't stop other
 * characters.
 */
function NumberField({
  label,
  value,
  problem,
  onChange,
}: {
  label: string;
  value: string;
  problem: string | undefined;
  onChange: (value: string) => void;
}) {
  // The single space as helper text holds the line open, so the fields below don't jump when a
  // problem appears or goes.
  return (
    <TextField
      label={label}
      value={value}
      error={!!problem}
      helperText={problem ?? " "}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ htmlInput: { inputMode: "numeric" } }}
      sx={{ flex: 1 }}
    />
  );
}

/**
 * One line under the input serves both texts: a problem hides the note, and with neither a space
 * keeps the height.
 */
function TimeField({
  label,
  value,
  problem,
  note,
  onChange,
}: {
  label: string;
  /**
   * A time input gives 24-hour text such as "18:30", or an empty string while the time is
   * incomplete.
   */
  value: string;
  problem: string | undefined;
  note: string | null;
  onChange: (value: string) => void;
}) {
  // The label is held in its raised place because browsers draw their own hour and minute marks in
  // an empty time input, and a resting label would lie over them.
  return (
    <TextField
      type="time"
      label={label}
      value={value}
      error={!!problem}
      helperText={problem ?? note ?? " "}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{ inputLabel: { shrink: true } }}
      sx={{ flex: 1 }}
    />
  );
}
