import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type * as TypeScript from "typescript";

// The `myanmar-tools` package ships TypeScript sources, its Markov model and its conversion
// rules, but no built files. This puts them together into one JavaScript module: the model is
// embedded as Base64 where the source leaves a place for it, and the Zawgyi-to-Unicode rules are
// defined before the converter that calls them.

const require = createRequire(import.meta.url);
const packageRoot = dirname(require.resolve("myanmar-tools/package.json"));
const read = (path: string, encoding?: BufferEncoding) =>
  readFileSync(join(packageRoot, path)).toString(encoding ?? "utf8");

/** The detector (`ZawgyiDetector`) and converter (`ZawgyiConverter`) as ES or CommonJS source. */
export function myanmarToolsSource(format: "esm" | "cjs"): string {
  const model = read("resources/zawgyiUnicodeModel.dat", "base64");
  // Replacements are functions: the rules are full of "$" that a replacement text would read.
  // The browser build's branches (`@if !NODEJS`) run on Node too; the others are left out.
  const detector = read("src/zawgyi_detector.ts")
    .replace(/^\s*\/\/ @if NODEJS$[\s\S]*?^\s*\/\/ @endif$/gm, "")
    .replace('"<BASE64_DATA_PLACEHOLDER>"', () => JSON.stringify(model));
  // Only the Zawgyi-to-Unicode direction is used; its rules take the declaration's place.
  const converter = read("src/zawgyi_converter.ts").replace(
    /^declare function getAllRulesZ2U\(\).*$/m,
    () => read("resources/Z2U.js"),
  );
  // The compiler is large: it is loaded only here, the first time the module is built.
  const ts = require("typescript") as typeof TypeScript;
  const { outputText } = ts.transpileModule(`${detector}\n${converter}`, {
    compilerOptions: {
      target: ts.ScriptTarget.ES2020,
      module: format === "esm" ? ts.ModuleKind.ESNext : ts.ModuleKind.CommonJS,
      removeComments: true,
    },
  });
  return outputText;
}
