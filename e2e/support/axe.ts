import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";

// axe-core over the screen on top, WCAG 2.2 A and AA. One finding is a kept choice and only
// reported: white text on the brand colour (and the brand colour on white), the product's look.

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

/** The brand pair: `brandColor` with white. */
export const BRAND_PAIR = ["#40ad87", "#ffffff"] as const;

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function isBrandPair(data: ContrastData | undefined): boolean {
  const pair = [data?.fgColor?.toLowerCase(), data?.bgColor?.toLowerCase()].sort();
  return pair[0] === BRAND_PAIR[0] && pair[1] === BRAND_PAIR[1];
}

/** Fails on any violation but the brand pair's contrast, which is listed in the test's notes. */
export async function expectAxeClean(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).setLegacyMode(true).analyze();
  const found: string[] = [];
  const brand: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const where = node.target.join(" ");
      const data = node.any[0]?.data as ContrastData | undefined;
      if (violation.id === "color-contrast" && isBrandPair(data)) {
        brand.push(where);
        continue;
      }
      const detail = violation.id === "color-contrast" ? ` ${node.any[0]?.message ?? ""}` : "";
      found.push(`${violation.id}: ${where}${detail}`);
    }
  }
  if (brand.length > 0) {
    test.info().annotations.push({
      type: "brand pair contrast (kept)",
      description: `${screen}: ${brand.join(", ")}`,
    });
  }
  expect.soft(found, `axe on ${screen}`).toEqual([]);
  expect.soft(await unmarkedEnglish(page), `English not marked as such on ${screen}`).toEqual([]);
}

// Latin words that are names in Burmese too: operators, the app, units, the QR code and the
// banks and wallets of the payment accounts.
const PROPER_NAMES =
  /\b(?:MPT|Ooredoo|ATOM|MyTel|ZA Rev|ZV App|QR|KBZPay|WavePay|AYA Bank|CB Bank|[0-9.]*[MG]B)\b/g;

/**
 * On a Myanmar page, the texts with Latin words (names aside) that a screen reader would read
 * with the Burmese voice: shown, and not inside an element marked `lang="en"`.
 */
export async function unmarkedEnglish(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.lang !== "my") return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const parent = node.parentElement;
      if (text === "" || parent === null) continue;
      if (parent.closest("[hidden], [inert], [aria-hidden='true'], script, style") !== null)
        continue;
      if (!parent.checkVisibility()) continue;
      if (parent.closest("[lang]")?.getAttribute("lang") === "en") continue;
      found.push(text);
    }
    return found;
  });
  return texts.filter((text) => /[A-Za-z]{2,}/.test(text.replace(PROPER_NAMES, "")));
}
