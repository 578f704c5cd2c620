import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import type * as TypeScript from "typescript";

// The `myanmar-tools` package ships TypeScript sources, its Markov model and its conversion
// rules, but no built files. This puts them together into one JavaScript module: the detector
// takes its model as a constructor argument, or else reads the copy embedded as Base64 where the
// source leaves a place for it, and the Zawgyi-to-Unicode rules are defined before the converter
// that calls them.

const require = createRequire(import.meta.url);
const packageRoot = dirname(require.resolve("myanmar-tools/package.json"));
const read = (path: string, encoding?: BufferEncoding) =>
  readFileSync(join(packageRoot, path)).toString(encoding ?? "utf8");

/** Where the detector's model lies on this disk. */
export const zawgyiModelPath = join(packageRoot, "resources/zawgyiUnicodeModel.dat");

/** The model as Base64, for a module that carries it inline. */
export const zawgyiModelBase64 = (): string => readFileSync(zawgyiModelPath).toString("base64");

// A package update that moves these lines must fail the build, not build a detector without a
// model.
function replaceOnce(source: string, pattern: RegExp | string, by: () => string): string {
  const found = typeof pattern === "string" ? source.includes(pattern) : pattern.test(source);
  if (!found) throw new Error(`myanmar-tools: ${String(pattern)} is no longer in its sources`);
  return source.replace(pattern, by);
}

export interface SourceOptions {
  /** Embed the model; without it, the detector must be given the model's bytes. */
  embedModel: boolean;
}

/** The detector (`ZawgyiDetector`) and converter (`ZawgyiConverter`) as ES or CommonJS source. */
export function myanmarToolsSource(
  format: "esm" | "cjs",
  { embedModel }: SourceOptions = { embedModel: true },
): string {
  // Replacements are functions: the rules are full of "$" that a replacement text would read.
  // The browser build's branches (`@if !NODEJS`) run on Node too; the others are left out.
  let detector = read("src/zawgyi_detector.ts").replace(
    /^\s*\/\/ @if NODEJS$[\s\S]*?^\s*\/\/ @endif$/gm,
    "",
  );
  detector = replaceOnce(detector, '"<BASE64_DATA_PLACEHOLDER>"', () =>
    JSON.stringify(embedModel ? zawgyiModelBase64() : ""),
  );
  detector = replaceOnce(
    detector,
    /constructor\(\) \{(\s*\/\/[^\n]*)?\s*const arrayBuffer = getArrayBuffer\(\);/,
    () => "constructor(model?: ArrayBuffer) {\n const arrayBuffer = model ?? getArrayBuffer();",
  );
  // Only the Zawgyi-to-Unicode direction is used; its rules take the declaration's place.
  const converter = replaceOnce(
    read("src/zawgyi_converter.ts"),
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
