/**
 * True for null, undefined or whitespace alone; the text stays unchanged.
 */
export function isNullorEmpty(text: string | null | undefined): boolean {
  return text == null || text.trim() === "";
}
