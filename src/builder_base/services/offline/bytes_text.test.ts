/*
 * Checks the rounding and unit steps of `bytesText`, including 10239 bytes rounding to "10 KB" and
 * a stop at TB.
 */
import { expect, it } from "vitest";
import { bytesText } from "./bytes_text";

it.each<[number, string]>([
  [0, "0 B"],
  [1023, "1023 B"],
  [1024, "1 KB"],
  [1536, "1.5 KB"],
  [10 * 1024 - 1, "10 KB"],
  [1.4 * 1024 * 1024, "1.4 MB"],
  [12.6 * 1024 ** 3, "13 GB"],
  [3 * 1024 ** 5, "3072 TB"],
])("%d bytes read as %s", (bytes, text) => {
  expect(bytesText(bytes)).toBe(text);
});
