/*
 * Holds the colours in TypeScript and those in the stylesheets to the same values, and checks that
 * control borders and focus rings stand out from the surfaces around them. Stylesheets are read
 * from disk as text and searched with regular expressions, so nothing is rendered. Only the
 * derived colour scheme needs a second process, whose printed JSON is compared with the
 * stylesheet.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppColor, cssVariableName, MaterialColor } from "./app-color";

const here = dirname(fileURLToPath(import.meta.url));

// The colour library's ES modules import each other without file extensions, which only a
// bundler resolves; so the scheme is derived in a tsx process rather than in this test.
function derivedColorScheme(): Record<string, string> {
  const tsx = resolve(here, "../../node_modules/.bin/tsx");
  const module = JSON.stringify(resolve(here, "color-scheme.ts"));
  const script = `import(${module}).then((m) => process.stdout.write(JSON.stringify(m.colorSchemeProperties())))`;
  // The child must print nothing but the JSON, or parsing fails; if it exits with an error,
  // execFileSync throws and the test fails.
  return JSON.parse(execFileSync(tsx, ["-e", script], { encoding: "utf8" }));
}

function customProperties(file: string): Map<string, string> {
  const css = readFileSync(resolve(here, file), "utf8");
  const found = new Map<string, string>();
  // A name declared twice keeps its last value. Values are trimmed and lowercased, so "--a: #FFF;"
  // is stored as "#fff".
  for (const match of css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) {
    const [, name, value] = match;
    if (name && value) found.set(name, value.trim().toLowerCase());
  }
  return found;
}

describe("colour tokens", () => {
  const tokens = customProperties("tokens.css");

  it.each(Object.entries({ ...AppColor, ...MaterialColor }))(
    "%s has the same value in tokens.css",
    (name, value) => {
      expect(tokens.get(cssVariableName(name))).toBe(value.toLowerCase());
    },
  );

  it("names the custom properties after the colours", () => {
    expect(cssVariableName("brandColor")).toBe("--brand-color");
    expect(cssVariableName("brandColor2")).toBe("--brand-color2");
    expect(cssVariableName("signUpTxtColor")).toBe("--sign-up-txt-color");
    expect(cssVariableName("neutral400")).toBe("--neutral400");
  });

  it("ships the colour scheme derived from the brand colour", () => {
    const shipped = customProperties("color-scheme.css");
    const derived = Object.entries(derivedColorScheme());
    // An empty derivation would otherwise pass, since the loop below would compare nothing.
    expect(derived.length).toBeGreaterThan(20);
    // Shipped values were lowercased on reading and derived ones are not, so the derivation has to
    // yield lowercase. The name sits in both pairs so that a failure shows which property differs.
    for (const [name, value] of derived) expect([name, shipped.get(name)]).toEqual([name, value]);
  });
});

// WCAG's contrast ratio of two opaque "#RRGGBB" colours.
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (bl ?? 0);
  };
  // Sorting puts the lighter colour first, so argument order does not matter: white (1) and black
  // (0) give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = resolve(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith(".css") ? [path] : [];
  });
}

describe("control boundaries and focus rings", () => {
  const surfaces = [
    AppColor.white,
    AppColor.grey100,
    AppColor.secondaryColor,
    AppColor.brandColor2,
  ];

  it.each(surfaces)("reach 3:1 against %s", (surface) => {
    expect(contrast(AppColor.controlBorder, surface)).toBeGreaterThanOrEqual(3);
    expect(contrast(AppColor.focusRing, surface)).toBeGreaterThanOrEqual(3);
  });

  it("keeps the ring visible around a brand-coloured control", () => {
    expect(contrast(AppColor.focusRing, AppColor.brandColor)).toBeGreaterThanOrEqual(3);
  });

  it("draws every outline and control border in those colours", () => {
    const faults: string[] = [];
    for (const file of cssFiles(resolve(here, ".."))) {
      const css = readFileSync(file, "utf8");
      // Looks at outlines that open with a pixel width; "outline: none" does not match.
      for (const [rule] of css.matchAll(/\boutline:\s*\d+px[^;]*;/g)) {
        if (!rule.includes("var(--focus-ring)")) faults.push(`${file}: ${rule}`);
      }
      // Here the match itself is the fault: neither neutral400 nor grey may colour these borders.
      for (const [rule] of css.matchAll(
        /\bborder(?:-color)?:[^;]*var\(--(?:neutral400|grey)\)[^;]*;/g,
      )) {
        faults.push(`${file}: ${rule}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
