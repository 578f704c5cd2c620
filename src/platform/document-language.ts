/**
 * The language the app is shown in: the root keeps `<html lang>` on it. Outside a browser, and
 * before the first texts have loaded, Myanmar, the app's first language.
 */
export function documentLanguage(): string {
  const lang = typeof document === "undefined" ? "" : document.documentElement.lang;
  return lang === "" ? "my" : lang;
}
