import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./decode_body";

// 0x80 is the euro sign in windows-1252, which a browser's decoder gives for "iso-8859-1",
// but U+0080 in ISO-8859-1; 0xE9 is é in both.
const BYTES = Uint8Array.of(0x7b, 0x80, 0x9f, 0xe9, 0x7d);

describe("decodeBody", () => {
  it.each([
    [null, "{\u0080\u009f\u00e9}"],
    ["application/json", "{\u0080\u009f\u00e9}"],
    ["application/json; charset=ISO-8859-1", "{\u0080\u009f\u00e9}"],
    ['text/plain; charset="latin1"', "{\u0080\u009f\u00e9}"],
    ["application/json; charset=x-unknown-charset", "{\u0080\u009f\u00e9}"],
  ])("content type %j", (contentType, text) => {
    expect(decodeBody(BYTES, contentType)).toBe(text);
  });

  it("decodes UTF-8 when named", () => {
    const bytes = new TextEncoder().encode('{"a":"é€"}');
    expect(decodeBody(bytes, "application/json;charset=utf-8")).toBe('{"a":"é€"}');
  });

  it("finds the charset among other parameters", () => {
    expect(charsetOf("text/html; q=1; Charset = UTF-8 ")).toBe("utf-8");
    expect(charsetOf("text/html; charset=")).toBeNull();
  });
});
