/**
 * The app's own @font-face rules as CSS text, with their file addresses made absolute, so that a
 * message body shown in its own frame draws Myanmar text in the app's face rather than in boxes
 * where the system has no Myanmar font.
 */
export function appFontFaces(): string {
  const rules: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet of another origin cannot be read
    }
    const base = sheet.href ?? document.baseURI;
    for (const rule of Array.from(list)) {
      if (!rule.cssText.startsWith("@font-face")) continue;
      rules.push(
        rule.cssText.replace(/url\((["']?)([^"')]+)\1\)/g, (_all, _quote, address: string) => {
          try {
            return `url("${new URL(address, base).href}")`;
          } catch {
            return "none";
          }
        }),
      );
    }
  }
  return rules.join("\n");
}
