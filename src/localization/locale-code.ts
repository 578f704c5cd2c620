/**
 * A locale is held as its language code alone. A stored code is applied as it is, so the
 * type stays open to codes the app does not speak.
 */
export type LocaleCode = "en" | "my" | (string & Record<never, never>);

/** The language shown until the stored one is known, and for codes the app does not speak. */
export const defaultLocaleCode = "my";

const spokenCodes: readonly string[] = ["en", "my"];

/** The code with deprecated language subtags replaced by their current ones ("iw" gives "he"). */
export function canonicalLanguageCode(code: string): string {
  try {
    return Intl.getCanonicalLocales(code)[0] ?? code;
  } catch {
    // Not a well-formed language tag: it can only fail the support test, so keep it as it is.
    return code;
  }
}

export function isSpokenLocale(code: string): boolean {
  return spokenCodes.includes(canonicalLanguageCode(code));
}

/** The language whose texts are shown for a current locale. */
export function displayedLocaleCode(code: string): "en" | "my" {
  return canonicalLanguageCode(code) === "en" ? "en" : defaultLocaleCode;
}
