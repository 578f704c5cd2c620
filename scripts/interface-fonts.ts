// Cuts Noto Sans Myanmar down to the interface: every Burmese letter, sign and digit, and every
// Myanmar character the translations and the code's own texts use. HarfBuzz keeps each glyph
// the shaping of these characters can reach, so any text made of them draws exactly as in the
// full face; the full face stays declared for the rest (Shan, Mon, Karen and other letters in
// names and messages) and is fetched only when such a letter is shown.
//
// A second, much smaller cut holds only what the first screens of a new user show (the sign-in
// entry and the login): on 2G it arrives during the splash, and the interface faces wait until
// the login's code is in.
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

/** The first screens' cut of a weight ("Noto Sans Myanmar First" in fonts.css). */
export const firstScreensFace = (weight: number) =>
  join(INTERFACE_FONT_DIR, `noto-sans-myanmar-first-${weight}.woff2`);

/** The code of the screens the first faces draw; their texts are what `l10n.<key>` names there. */
export const FIRST_SCREENS_CODE = [
  "src/features/auth/auth-screen.tsx",
  "src/features/auth/login-screen.tsx",
  "src/features/auth/phone-field.tsx",
] as const;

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

function myanmarCharacters(base: string, texts: readonly string[]): string {
  const kept = new Set(base);
  for (const text of texts) {
    for (const char of text) if (MYANMAR_SCRIPT.test(char)) kept.add(char);
  }
  return [...kept].sort().join("");
}

/** The characters the cut face keeps. */
export function interfaceCharacters(root = "."): string {
  return myanmarCharacters(alwaysKept(), interfaceTexts(root));
}

/** The Myanmar texts the first screens show: the translations their code names. */
export function firstScreensTexts(root = "."): string[] {
  const table = JSON.parse(readFileSync(join(root, "public/i18n/my.json"), "utf8")) as Record<
    string,
    unknown
  >;
  const texts: string[] = [];
  for (const file of FIRST_SCREENS_CODE) {
    const code = readFileSync(join(root, file), "utf8");
    for (const [, key] of code.matchAll(/\bl10n\.(\w+)/g)) {
      const text = key === undefined ? undefined : table[key];
      if (typeof text !== "string") throw new Error(`${file} names l10n.${key}, not translated`);
      texts.push(text);
    }
  }
  return texts;
}

/** The characters of the first faces: the first screens' texts, the digits and the spaces. */
export function firstScreensCharacters(root = "."): string {
  let base = " \u00a0\u200b\u200c\u200d\u25cc";
  for (let code = 0x1040; code <= 0x1049; code += 1) base += String.fromCodePoint(code);
  return myanmarCharacters(base, firstScreensTexts(root));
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
  mkdirSync(join(root, INTERFACE_FONT_DIR), { recursive: true });
  const cuts = [
    { characters: interfaceCharacters(root), face: interfaceFace },
    { characters: firstScreensCharacters(root), face: firstScreensFace },
  ];
  for (const { characters, face } of cuts) {
    for (const weight of MYANMAR_WEIGHTS) await writeCut(root, weight, characters, face(weight));
  }
}

async function writeCut(root: string, weight: number, characters: string, file: string) {
  const full = readFileSync(join(root, fullFace(weight)));
  const stamp = createHash("sha256")
    .update(full)
    .update(characters)
    .update(JSON.stringify(CUT_OPTIONS))
    .digest("hex");
  const stampFile = join(root, `${file}.stamp`);
  const target = join(root, file);
  if (existsSync(target) && existsSync(stampFile) && readFileSync(stampFile, "utf8") === stamp) {
    return;
  }
  const cut = await subsetFont(full, characters, CUT_OPTIONS);
  writeIfChanged(target, cut);
  writeIfChanged(stampFile, Buffer.from(stamp));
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
