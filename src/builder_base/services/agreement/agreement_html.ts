import DOMPurify from "dompurify";
import { decodeAgreementBody } from "./agreement_body";

// A style element would restyle the whole app and a form would navigate it away.
const SANITIZE = { FORBID_TAGS: ["style", "form"] };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The HTML a first-run dialog renders for a configured body: sanitised, or our own escaped line. */
export function agreementBodyHtml(body: string): string {
  const decoded = decodeAgreementBody(body);
  if (decoded.kind === "fallback") return `<p>${escapeHtml(decoded.text)}</p>`;
  // Where the sanitiser cannot run it would hand the markup back untouched: show it as text.
  if (!DOMPurify.isSupported) return escapeHtml(decoded.html);
  return DOMPurify.sanitize(decoded.html, SANITIZE);
}
