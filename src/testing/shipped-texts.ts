import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LocalizationHelper } from "../localization/localization-helper";
import { parseTranslationTable } from "../localization/translation-table";

/** The texts the app ships for a language, read from `public/i18n/`. */
export function shippedTexts(code: "en" | "my"): LocalizationHelper {
  const file = resolve(import.meta.dirname, `../../public/i18n/${code}.json`);
  return LocalizationHelper.withTable(code, parseTranslationTable(readFileSync(file, "utf8")));
}
