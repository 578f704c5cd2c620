// Poppins for Latin text; Noto Sans Myanmar for Myanmar script, which Poppins lacks. Both are
// bundled with the app and use font-display: swap, but for the first screens' small Myanmar cut,
// which blocks (see fonts.css).
import "./fonts.css";

/** On the page's root while the first screens draw with the first faces (see index.html). */
const FIRST_FONTS_ATTRIBUTE = "data-first-fonts";

/** Whether a face's unicode-range (as the browser writes it, e.g. "U+0-FF, U+131") has the code. */
export function coversCode(unicodeRange: string, code: number): boolean {
  return unicodeRange.split(",").some((part) => {
    const match = /^\s*U\+([0-9A-F?]+)(?:-([0-9A-F]+))?\s*$/i.exec(part);
    if (!match?.[1]) return false;
    const start = Number.parseInt(match[1].replaceAll("?", "0"), 16);
    const end = match[2]
      ? Number.parseInt(match[2], 16)
      : Number.parseInt(match[1].replaceAll("?", "F"), 16);
    return code >= start && code <= end;
  });
}

const LATIN_A = 0x61;
const MYANMAR_KA = 0x1000;
/** A Shan letter: only the full Myanmar face has it. */
const SHAN_LETTER = 0x1050;

/** The faces the interface draws with in the language: Latin, and Burmese for Myanmar. */
export function isInterfaceFace(
  face: Pick<FontFace, "family" | "unicodeRange">,
  language: string,
): boolean {
  const family = face.family.replaceAll(/["']/g, "");
  if (family === "Poppins") return coversCode(face.unicodeRange, LATIN_A);
  if (family === "Noto Sans Myanmar" && language === "my") {
    return coversCode(face.unicodeRange, MYANMAR_KA) && !coversCode(face.unicodeRange, SHAN_LETTER);
  }
  return false;
}

/**
 * Starts loading the faces the interface draws with in the shown language. The splash calls it
 * once the next screen's code is in: text drawn after it then finds its fonts and does not
 * reflow when they arrive. Faces for other letters (Latin extensions, the full Myanmar face)
 * load only when a text needs them.
 */
export function loadFonts(): void {
  if (typeof document === "undefined" || document.fonts === undefined) return;
  const root = document.documentElement;
  const loads: Promise<FontFace>[] = [];
  document.fonts.forEach((face) => {
    if (!isInterfaceFace(face, root.lang)) return;
    loads.push(face.status === "unloaded" ? face.load() : face.loaded);
  });
  // The first screens change over in one frame once every interface face can draw them; until
  // then (and if one never comes) they keep the first faces.
  Promise.all(loads)
    .then(() => root.removeAttribute(FIRST_FONTS_ATTRIBUTE))
    .catch(() => {});
}
