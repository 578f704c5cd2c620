import { assetPath } from "../platform/asset-path";
import { parseTranslationTable, type TranslationTable } from "./translation-table";

// One request per language file for the whole run; a failed one may be tried again.
const tables = new Map<string, Promise<TranslationTable>>();

export function translationAssetPath(languageCode: string): string {
  return assetPath(`i18n/${encodeURIComponent(languageCode)}.json`);
}

async function fetchTable(path: string): Promise<TranslationTable> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`Loading ${path} failed with status ${response.status}`);
  return parseTranslationTable(await response.text());
}

/** The translation table of a language, read from the app's own origin. */
export function loadTranslationTable(languageCode: string): Promise<TranslationTable> {
  const path = translationAssetPath(languageCode);
  let table = tables.get(path);
  if (!table) {
    table = fetchTable(path);
    tables.set(path, table);
    table.catch(() => tables.delete(path));
  }
  return table;
}
