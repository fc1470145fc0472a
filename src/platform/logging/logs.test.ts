/*
 * Covers both `Logs` implementations and the `redact` helper. `ConsoleLogs` runs over a recording
 * console, so the tests see which console method got which arguments, and `FakeLogs` is checked to
 * keep its sinks apart. The `redact` table concentrates on secrets that repeat, overlap or contain
 * one another.
 */
import { describe, expect, it } from "vitest";
import { ConsoleLogs } from "./console_logs";
import { FakeLogs } from "./fake_logs";
import { REDACTED, redact } from "./redact";

class RecordingConsole {
  readonly log: unknown[][] = [];
  readonly debug: unknown[][] = [];
  /**
   * The arrays already use the names `log` and `debug`, so the callable methods live on a separate
   * object. Arrow functions keep `this` on the recorder when the logger calls them.
   */
  asConsole() {
    return {
      log: (...args: unknown[]) => void this.log.push(args),
      debug: (...args: unknown[]) => void this.debug.push(args),
    };
  }
}

describe("ConsoleLogs", () => {
  it("prints console lines with console.log and developer lines with console.debug", () => {
    const { logs, out } = setup();
    const error = new Error("boom");
    logs.consoleLog("ping failed");
    logs.developerLog("Firebase init(analytics) failed", { name: "firebase", error });
    logs.developerLog("plain");
    expect(out.log).toEqual([["ping failed"]]);
    // Whole argument lists are compared, so `["plain"]` also proves that no second argument is
    // passed when there is no error.
    expect(out.debug).toEqual([["[firebase] Firebase init(analytics) failed", error], ["plain"]]);
  });

  it("sends debug lines through the hook until silenced", () => {
    const { logs, out } = setup();
    logs.debugPrint("before");
    const seen: string[] = [];
    // Setting a hook replaces the default one instead of adding to it: "hooked" reaches `seen` but
    // not the console.
    logs.setDebugPrintHook((t) => seen.push(t));
    logs.debugPrint("hooked");
    logs.silenceDebugPrint();
    logs.debugPrint("gone");
    expect(out.log).toEqual([["before"]]);
    expect(seen).toEqual(["hooked"]);
  });
});

describe("FakeLogs", () => {
  it("collects each sink apart and drops debug lines once silenced", () => {
    const logs = new FakeLogs();
    logs.consoleLog("c");
    logs.debugPrint("d1");
    logs.developerLog("v", { name: "n" });
    logs.silenceDebugPrint();
    logs.debugPrint("d2");
    expect(logs.console).toEqual(["c"]);
    expect(logs.debug).toEqual(["d1"]);
    expect(logs.developer).toEqual([{ message: "v", name: "n", error: undefined }]);
    expect(logs.silenced).toBe(true);
  });
});

// In the overlapping case "12345678" covers indexes 4 to 11 of the text and "5678abcd" covers 8 to
// 15, so 4 to 15 is one run and gets one marker. The marker itself contains "red" and "act", which
// is why the "xactx" case would come out garbled if replaced text were searched again.
describe("redact", () => {
  it.each([
    ["no secrets", "key=abc", [], "key=abc"],
    ["every occurrence", "abc and abc", ["abc"], `${REDACTED} and ${REDACTED}`],
    ["longest first", "token=abcdef", ["abc", "abcdef"], `token=${REDACTED}`],
    ["empty secret ignored", "abc", [""], "abc"],
    ["replacement is not searched again", "xactx", ["act", "red"], `x${REDACTED}x`],
    ["special characters taken literally", "a.b*c", [".b*"], `a${REDACTED}c`],
    // Two keys written back to back that share characters: neither may show in part.
    ["overlapping secrets", "sig=12345678abcd&x", ["12345678", "5678abcd"], `sig=${REDACTED}&x`],
    ["one secret inside another's tail", "k=xyz123", ["xyz1", "z123"], `k=${REDACTED}`],
  ])("%s", (_name, text, secrets, expected) => {
    expect(redact(text, secrets)).toBe(expected);
  });
});

function setup() {
  const out = new RecordingConsole();
  return { out, logs: new ConsoleLogs(out.asConsole()) };
}
