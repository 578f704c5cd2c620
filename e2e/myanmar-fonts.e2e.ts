import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { PNG } from "pngjs";
import { firstScreensTexts, interfaceCharacters } from "../scripts/interface-fonts";
import { appUrl } from "./support/server";

// The interface face is cut from Noto Sans Myanmar at build time. Text drawn with the app's
// fonts must look exactly as with the full face alone: every translation, and names with
// letters the cut face lacks (those fall back to the full face). So must the first screens'
// texts in their own small cut.

const texts = (code: string): string[] =>
  Object.values(
    JSON.parse(readFileSync(`public/i18n/${code}.json`, "utf8")) as Record<string, string>,
  );
const my: Record<string, string> = JSON.parse(readFileSync("public/i18n/my.json", "utf8"));

// Shan, Mon, Karen and Khamti letters (outside the cut face) alone and beside Burmese ones,
// Shan digits, stacked consonants, kinzi, and a broken cluster HarfBuzz marks with a circle.
const NAMES = [
  "စိုင်းမိူင်း",
  "ၸၢႆးၶမ်း",
  "နၢင်းၶမ်းသႅင်",
  "ၼၢင်းယွၼ်ႉ",
  "မၚ်ဂလာ ၜိုန်",
  "ၡၢ ၥ ၦ",
  "ꩠꩡꩢ ꧠꧡ",
  "႑႒႓ ၁၂၃",
  "ဗုဒ္ဓ သင်္ဘော ကမ္ဘာ",
  "ဦးဥက္ကဋ္ဌ ဿ ၎င်း",
  "ေ ိ ်",
];

const WEIGHTS = [400, 500, 600, 700] as const;

/**
 * Replaces the page with the texts, and declares "Full Myanmar": a family holding only the full
 * Myanmar faces the app declares.
 */
async function draw(page: Page, lines: readonly string[], weight: number): Promise<void> {
  await page.evaluate(
    ({ lines, weight }) => {
      const full: string[] = [];
      for (const sheet of Array.from(document.styleSheets)) {
        for (const rule of Array.from(sheet.cssRules)) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const family = rule.style.getPropertyValue("font-family").replaceAll('"', "");
          const range = rule.style.getPropertyValue("unicode-range").toUpperCase();
          // The full face is the one with Shan letters (U+1050 onwards).
          if (family !== "Noto Sans Myanmar" || !range.includes("109F")) continue;
          full.push(
            `@font-face { font-family: "Full Myanmar"; font-weight: ${rule.style.getPropertyValue("font-weight")}; src: ${rule.style.getPropertyValue("src")}; }`,
          );
        }
      }
      if (full.length === 0) throw new Error("The full Myanmar face is not declared");
      const style = document.createElement("style");
      style.textContent = full.join("\n");
      document.head.append(style);
      document.body.innerHTML = `<div id="texts" style="font-weight: ${weight}; font-size: 16px; line-height: 1.6; width: 360px; background: #fff; color: #000; padding: 4px">${lines
        .map((line) => `<p style="margin: 0 0 6px; white-space: pre-wrap">${line}</p>`)
        .join("")}</div>`;
    },
    { lines: lines.map(escapeHtml), weight },
  );
}

const escapeHtml = (text: string) =>
  text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");

/** The texts in a font stack, once every face they need is there. */
async function shot(page: Page, family: string): Promise<Buffer> {
  await page.evaluate(async (family) => {
    const texts = document.getElementById("texts");
    if (texts) texts.style.fontFamily = family;
    await new Promise(requestAnimationFrame);
    await document.fonts.ready;
    await new Promise(requestAnimationFrame);
  }, family);
  return page.locator("#texts").screenshot();
}

const APP_STACK = `"Poppins", "Noto Sans Myanmar", sans-serif`;

/** How many pixels of two same-sized screenshots differ. */
function differingPixels(a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  if (one.width !== two.width || one.height !== two.height) return Number.POSITIVE_INFINITY;
  let count = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (one.data.readUInt32BE(i) !== two.data.readUInt32BE(i)) count += 1;
  }
  return count;
}

/**
 * The same pixels in the app's font stack (or another) and with the full Myanmar face alone; up
 * to `tolerance` pixels may differ.
 */
async function expectSameDrawing(
  page: Page,
  what: string,
  stack = APP_STACK,
  tolerance = 0,
): Promise<void> {
  const app = await shot(page, stack);
  const full = await shot(page, `"Poppins", "Full Myanmar", sans-serif`);
  if (process.env.FONT_DEBUG) {
    const { writeFileSync } = await import("node:fs");
    writeFileSync(`test-results/${what.replaceAll(" ", "-")}-app.png`, app);
    writeFileSync(`test-results/${what.replaceAll(" ", "-")}-full.png`, full);
  }
  expect(
    differingPixels(app, full),
    `${what}: the app's fonts draw differently from the full face`,
  ).toBeLessThanOrEqual(tolerance);
}

async function openApp(page: Page): Promise<string[]> {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(appUrl);
  await expect(page.getByRole("button", { name: my.login, exact: true })).toBeVisible();
  return fonts;
}

test("the sign-in entry in Myanmar loads the interface faces, never the full Myanmar face", async ({
  page,
}) => {
  const fonts = await openApp(page);
  await page.waitForLoadState("networkidle");
  expect(fonts.some((path) => /noto-sans-myanmar-first-600/.test(path))).toBe(true);
  expect(fonts.some((path) => /noto-sans-myanmar-ui-/.test(path))).toBe(true);
  // Once the interface faces are in, the first screens draw with them too.
  await expect(page.locator("html")).not.toHaveAttribute("data-first-fonts");
  expect(fonts.filter((path) => /noto-sans-myanmar-myanmar-|latin-ext|\.woff$/.test(path))).toEqual(
    [],
  );
});

test("until the interface faces are in, the entry draws its Myanmar text with the first screens' cut", async ({
  page,
}) => {
  // The interface faces never come: the first screens keep their own cut.
  await page.route(/noto-sans-myanmar-ui-/, (route) => route.abort());
  await openApp(page);
  const login = page.getByRole("button", { name: my.login, exact: true });
  const family = await login.evaluate((button) => getComputedStyle(button).fontFamily);
  expect(family.split(",").map((name) => name.trim().replaceAll('"', ""))).toEqual(
    expect.arrayContaining(["Poppins", "Noto Sans Myanmar First"]),
  );
  expect(family).not.toMatch(/"?Noto Sans Myanmar"?\s*(,|$)/);
  expect(
    await page.evaluate(() => document.fonts.check('600 16px "Noto Sans Myanmar First"')),
  ).toBe(true);
});

for (const weight of WEIGHTS) {
  test(`every translation draws as with the full face, weight ${weight}`, async ({ page }) => {
    await openApp(page);
    await draw(page, [...texts("my"), ...texts("en")], weight);
    await expectSameDrawing(page, `translations at ${weight}`);
  });
}

test("names with letters beyond the interface face draw as with the full face", async ({
  page,
}) => {
  await openApp(page);
  for (const weight of WEIGHTS) {
    await draw(page, NAMES, weight);
    await expectSameDrawing(page, `names at ${weight}`);
  }
});

test("the first screens' cut draws their texts as the full face does", async ({ page }) => {
  await openApp(page);
  for (const weight of WEIGHTS) {
    await draw(page, firstScreensTexts(), weight);
    // The glyphs and their places are the full face's; at 600 the rasteriser rounds the edge of
    // one mark by a few dozen pixels differently. A missing glyph would differ by thousands.
    await expectSameDrawing(
      page,
      `first screens at ${weight}`,
      `"Poppins", "Noto Sans Myanmar First", sans-serif`,
      64,
    );
  }
});

test("the interface cut keeps every character its unicode-range in fonts.css promises", () => {
  const css = readFileSync("src/ui/fonts.css", "utf8");
  const kept = new Set(interfaceCharacters());
  const ranges = [
    ...css.matchAll(
      /noto-sans-myanmar-ui-\d+\.woff2"\) format\("woff2"\);\s*unicode-range: ([^;]+);/g,
    ),
  ].map((match) => match[1] ?? "");
  expect(ranges).toHaveLength(2);
  for (const range of ranges) {
    const codes = range.split(",").flatMap((part) => {
      const [start, end] = part.trim().replace(/^U\+/i, "").split("-");
      const from = Number.parseInt(start ?? "", 16);
      const to = end === undefined ? from : Number.parseInt(end, 16);
      return Array.from({ length: to - from + 1 }, (_, i) => from + i);
    });
    const missing = codes.filter((code) => !kept.has(String.fromCodePoint(code)));
    expect(missing.map((code) => code.toString(16))).toEqual([]);
  }
});
