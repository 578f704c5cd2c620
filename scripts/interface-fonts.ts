// Cuts Noto Sans Myanmar down to the interface: every Burmese letter, sign and digit, and every
// Myanmar character the translations and the code's own texts use. HarfBuzz keeps each glyph
// the shaping of these characters can reach, so any text made of them draws exactly as in the
// full face; the full face stays declared for the rest (Shan, Mon, Karen and other letters in
// names and messages) and is fetched only when such a letter is shown.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";

/** Where the build writes the cut faces; the font styles name them there. */
export const INTERFACE_FONT_DIR = "src/ui/fonts/generated";

/** The Myanmar weights that ship. 500 draws with 400 and 700 with 600 (see fonts.css). */
export const MYANMAR_WEIGHTS = [400, 600] as const;

/** The full face of a weight, as the font package ships it. */
export const fullFace = (weight: number) =>
  `node_modules/@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-${weight}-normal.woff2`;

export const interfaceFace = (weight: number) =>
  join(INTERFACE_FONT_DIR, `noto-sans-myanmar-ui-${weight}.woff2`);

const MYANMAR_SCRIPT = /[\u1000-\u109f\ua9e0-\ua9ff\uaa60-\uaa7f]/u;

/**
 * Burmese (U+1000–U+104F) in full, the joiners and the dotted circle HarfBuzz draws for a broken
 * cluster, and the spaces: a mark typed after a space forms one cluster with it, which Poppins
 * cannot draw. fonts.css gives the cut face exactly this unicode-range, so a Burmese name never
 * mixes two faces in one word.
 */
function alwaysKept(): string {
  let text = " \u00a0\u200b\u200c\u200d\u25cc";
  for (let code = 0x1000; code <= 0x104f; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** The texts of both translation files and of the code (test files aside). */
export function interfaceTexts(root = "."): string[] {
  const texts: string[] = [];
  for (const file of ["public/i18n/my.json", "public/i18n/en.json"]) {
    const table = JSON.parse(readFileSync(join(root, file), "utf8")) as Record<string, unknown>;
    for (const value of Object.values(table)) if (typeof value === "string") texts.push(value);
  }
  const src = join(root, "src");
  for (const file of readdirSync(src, { recursive: true, encoding: "utf8" })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    texts.push(readFileSync(join(src, file), "utf8"));
  }
  return texts;
}

/** The characters the cut face keeps. */
export function interfaceCharacters(root = "."): string {
  const kept = new Set(alwaysKept());
  for (const text of interfaceTexts(root)) {
    for (const char of text) if (MYANMAR_SCRIPT.test(char)) kept.add(char);
  }
  return [...kept].sort().join("");
}

// All layout features stay (the default), so Myanmar reorders, stacks and places its marks as in
// the full face; the closure keeps every glyph those features can reach.
const CUT_OPTIONS = { targetFormat: "woff2" } as const;

function writeIfChanged(path: string, data: Buffer): void {
  if (existsSync(path) && readFileSync(path).equals(data)) return;
  // Two builds may run at once; each renames a whole file into place.
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

/** Writes the cut faces; does nothing when their inputs are unchanged since the last run. */
export async function writeInterfaceFonts(root = "."): Promise<void> {
  const characters = interfaceCharacters(root);
  const dir = join(root, INTERFACE_FONT_DIR);
  mkdirSync(dir, { recursive: true });
  for (const weight of MYANMAR_WEIGHTS) {
    const full = readFileSync(join(root, fullFace(weight)));
    const stamp = createHash("sha256")
      .update(full)
      .update(characters)
      .update(JSON.stringify(CUT_OPTIONS))
      .digest("hex");
    const stampFile = join(root, `${interfaceFace(weight)}.stamp`);
    const target = join(root, interfaceFace(weight));
    if (existsSync(target) && existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp) {
      continue;
    }
    const cut = await subsetFont(full, characters, CUT_OPTIONS);
    writeIfChanged(target, cut);
    writeIfChanged(stampFile, Buffer.from(stamp));
  }
}

/** Vite plugin: the cut faces exist before any style names them, in the dev server as in builds. */
export function interfaceFonts(): Plugin {
  let root = ".";
  return {
    name: "interface-fonts",
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      await writeInterfaceFonts(root);
    },
  };
}
