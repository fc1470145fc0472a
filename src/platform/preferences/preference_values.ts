import { PreferencesWriteError } from "./types";

/** The kinds of stored values, shared by the adapter and the fake. */
export type PreferenceValue = string | boolean | number | readonly string[];

export const readAs = {
  string: (v: unknown): string | null => (typeof v === "string" ? v : null),
  bool: (v: unknown): boolean | null => (typeof v === "boolean" ? v : null),
  int: (v: unknown): number | null => (typeof v === "number" && Number.isSafeInteger(v) ? v : null),
  double: (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null),
  stringList: (v: unknown): string[] | null => (isStringArray(v) ? [...v] : null),
};

// Array.from visits holes too, which `every` would skip.
function isStringArray(v: unknown): v is string[] {
  return Array.isArray(v) && Array.from(v as unknown[]).every((e) => typeof e === "string");
}

export function isPreferenceValue(v: unknown): v is PreferenceValue {
  return (
    typeof v === "string" ||
    typeof v === "boolean" ||
    readAs.double(v) !== null ||
    readAs.stringList(v) !== null
  );
}

/** Refuses values that JSON would silently change (NaN, 1.5 as an int). */
export function checkWritable(key: string, value: PreferenceValue, kind: keyof typeof readAs) {
  if (readAs[kind](value) === null) {
    throw new PreferencesWriteError(key, `${String(value)} is not a valid ${kind}`);
  }
}
