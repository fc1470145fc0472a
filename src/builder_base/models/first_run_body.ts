/** Base64 of a first-run dialog's UTF-8 text, or how to fetch it once the dialog is due. */
export type FirstRunBody = string | (() => Promise<string>);

export async function loadFirstRunBody(body: FirstRunBody): Promise<string> {
  return typeof body === "string" ? body : body();
}
