import type { StorageDirectoryType } from "../platform/temp_directory/types";

/** What a recording can be set as. */
export enum RingtoneKind {
  ringtone = "ringtone",
  notification = "notification",
  alarm = "alarm",
}

/** The text form, e.g. "RingtoneKind.alarm". */
export function ringtoneKindText(kind: RingtoneKind): string {
  return `RingtoneKind.${kind}`;
}

interface KindFacts {
  readonly method: string;
  readonly directory: StorageDirectoryType;
  readonly label: string;
}

const KINDS: Record<RingtoneKind, KindFacts> = {
  [RingtoneKind.ringtone]: { method: "setRingtone", directory: "ringtones", label: "Ringtone" },
  [RingtoneKind.notification]: {
    method: "setNotification",
    directory: "notifications",
    label: "Notification",
  },
  [RingtoneKind.alarm]: { method: "setAlarm", directory: "alarms", label: "Alarm" },
};

/** The channel method that installs a sound of this kind. */
export function ringtoneMethod(kind: RingtoneKind): string {
  return KINDS[kind].method;
}

/** "Ringtone", "Notification" or "Alarm". */
export function ringtoneLabel(kind: RingtoneKind): string {
  return KINDS[kind].label;
}

/** The external storage directory type of a channel method; fails for any other name. */
export function storageDirectoryOf(method: string): StorageDirectoryType {
  const facts = Object.values(KINDS).find((k) => k.method === method);
  if (!facts) throw new Error("Unknown set action!");
  return facts.directory;
}
