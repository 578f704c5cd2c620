/*
 * Keeps the stylesheets in step with the TypeScript colours. Both CSS files are read as text into
 * maps of custom properties: tokens.css is compared with the colour constants, color-scheme.css
 * with a scheme computed afresh in a child process.
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { AppColor, cssVariableName, MaterialColor } from "./app-color";

const here = dirname(fileURLToPath(import.meta.url));

// The colour library's ES modules import each other without file extensions, which only a
// bundler resolves; so the scheme is derived in a tsx process rather than in this test.
function derivedColorScheme(): Record<string, string> {
  const tsx = resolve(here, "../../node_modules/.bin/tsx");
  // Quoting the path as JSON makes it a valid string literal inside the script, even with
  // backslashes or quotes in it.
  const module = JSON.stringify(resolve(here, "color-scheme.ts"));
  const script = `import(${module}).then((m) => process.stdout.write(JSON.stringify(m.colorSchemeProperties())))`;
  return JSON.parse(execFileSync(tsx, ["-e", script], { encoding: "utf8" }));
}

function customProperties(file: string): Map<string, string> {
  const css = readFileSync(resolve(here, file), "utf8");
  const found = new Map<string, string>();
  // A declaration needs its closing semicolon to be found. "--a: #FFF;" is stored as "--a" with
  // "#fff", and a name declared twice keeps its last value.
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
    // Without a minimum, an empty scheme would pass, since the loop below would compare nothing.
    expect(derived.length).toBeGreaterThan(20);
    // The name sits in both pairs so that a failure shows which property differs.
    for (const [name, value] of derived) expect([name, shipped.get(name)]).toEqual([name, value]);
  });
});
