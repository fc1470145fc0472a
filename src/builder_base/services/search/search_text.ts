/**
 * The form titles and queries are compared in: accents taken off (é is e), lower case, and
 * every run of white space one space.
 */
export function searchForm(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().replace(/\s+/g, " ").trim();
}

/** The words of a query in search form; a text contains them all, anywhere and in any order. */
export function queryWords(query: string): readonly string[] {
  const form = searchForm(query);
  return form === "" ? [] : form.split(" ");
}

/** Whether a text in search form holds every word. */
export function containsWords(form: string, words: readonly string[]): boolean {
  for (const word of words) if (!form.includes(word)) return false;
  return true;
}
