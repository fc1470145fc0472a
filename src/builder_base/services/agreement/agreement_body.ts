import { base64Decode } from "../../../platform/crypto/base64";
/** What a first-run dialog shows: HTML to sanitise and render, or our own plain fallback line. */
export type AgreementBody = { kind: "html"; html: string } | { kind: "fallback"; text: string };

export const UNREADABLE_BODY_TEXT =
  "This text could not be shown. Please contact the developer for a copy.";

/**
 * Base64, then UTF-8. A body that is not Base64 gives the fallback line; bytes
 * that are not UTF-8 become replacement characters, so the rest stays readable.
 */
export function decodeAgreementBody(base64: string): AgreementBody {
  const bytes = base64Decode(base64);
  if (!bytes) return { kind: "fallback", text: UNREADABLE_BODY_TEXT };
  return { kind: "html", html: new TextDecoder("utf-8").decode(bytes) };
}
