/*
 * Checks decodeAgreementBody with bodies that decode, if only partly, and with bodies that must
 * give the fallback line.
 */
import { describe, expect, it } from "vitest";
import { decodeAgreementBody, UNREADABLE_BODY_TEXT } from "./agreement_body";

/**
 * Encodes to UTF-8 bytes first, because btoa throws on characters above U+00FF, such as the dash
 * used below.
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

describe("decodeAgreementBody", () => {
  it.each([
    ["UTF-8 text", base64("Kebijakan Privasi — ©\nBaris dua"), "Kebijakan Privasi — ©\nBaris dua"],
    ["Base64 without its padding", base64("ab").replace(/=+$/, ""), "ab"],
    [
      "Base64 broken over lines",
      `${base64("Halo dunia").slice(0, 8)}\n${base64("Halo dunia").slice(8)}`,
      "Halo dunia",
    ],
    ["bytes that are not UTF-8", btoa("ok \xff\xfe end"), "ok \uFFFD\uFFFD end"],
    ["an empty body", "", ""],
  ])("reads %s", (_case, body, text) => {
    expect(decodeAgreementBody(body)).toEqual({ kind: "html", html: text });
  });

  // Four characters form a full quantum; a fifth alone carries 6 bits, less than one byte, so atob
  // throws.
  it.each([
    ["characters outside Base64", "not base64!"],
    ["a cut-off quantum", "QUJDR"],
  ])("falls back to a readable line for %s", (_case, body) => {
    expect(decodeAgreementBody(body)).toEqual({ kind: "fallback", text: UNREADABLE_BODY_TEXT });
  });
});
