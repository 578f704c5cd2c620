/**
 * Turns the JSON text of one language file into a read-only map from key to text. Anything but an
 * object is refused, and each member goes through asText, so a lookup never yields a non-string.
 */
export type TranslationTable = ReadonlyMap<string, string>;

/**
 * The number 5 becomes "5", null becomes "null", and a nested object becomes its JSON.
 */
function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value !== null && typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** Decodes one language file: a JSON object whose member values become texts. */
export function parseTranslationTable(json: string): TranslationTable {
  const decoded: unknown = JSON.parse(json);
  if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) {
    throw new TypeError("A language file must hold one JSON object");
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded)) table.set(key, asText(value));
  return table;
}
