// Line breaks of the receipt image, which the canvas does not make itself. Breaks fall between
// words as the platform's segmenter finds them (for Burmese, which writes no spaces, a
// dictionary gives word and syllable boundaries); a word wider than the line is cut between
// grapheme clusters. Grapheme clusters alone would split Myanmar syllables: the vowel signs
// ါ ာ and the visarga း start clusters of their own, and a consonant stacked under a virama
// (U+1039) may be a cluster apart from the one above it. A final consonant, killed by an asat
// (U+103A: the "န်" of "မြန်") or written above a stacked one (the "ဒ" of "ဗုဒ္ဓ"), is a cluster
// of its own although it closes the syllable before. Such pieces stay with the one before.

const MYANMAR_VIRAMA = "\u1039";
const MYANMAR_ASAT = "\u103a";
const CLOSES_SYLLABLE = new RegExp(`[${MYANMAR_ASAT}${MYANMAR_VIRAMA}]`, "u");
const ENDS_MYANMAR = /[\u1000-\u109f]$/u;
// Myanmar signs that belong to the letter before them.
const MYANMAR_DEPENDENT =
  /^[\u102b-\u103e\u1056-\u1059\u105e-\u1060\u1062-\u1064\u1067-\u106d\u1071-\u1074\u1082-\u108d\u108f\u109a-\u109d]/u;

let words: Intl.Segmenter | undefined;
let graphemes: Intl.Segmenter | undefined;

function joinSyllables(segments: Iterable<Intl.SegmentData>): string[] {
  const out: string[] = [];
  for (const { segment } of segments) {
    const last = out.length - 1;
    const previous = out[last];
    if (
      previous !== undefined &&
      (previous.endsWith(MYANMAR_VIRAMA) ||
        MYANMAR_DEPENDENT.test(segment) ||
        (CLOSES_SYLLABLE.test(segment) && ENDS_MYANMAR.test(previous)))
    ) {
      out[last] = previous + segment;
    } else {
      out.push(segment);
    }
  }
  return out;
}

function clustersOf(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return joinSyllables(graphemes.segment(text));
}

/** The lines of `text` that fit `width`, as `measure` counts it. */
export function wrapText(text: string, width: number, measure: (text: string) => number): string[] {
  words ??= new Intl.Segmenter(undefined, { granularity: "word" });
  const lines: string[] = [];
  let line = "";
  const breakLine = () => {
    if (line.trim() !== "") lines.push(line.trimEnd());
    line = "";
  };
  for (const segment of joinSyllables(words.segment(text))) {
    if (measure(line + segment) <= width) {
      line += segment;
      continue;
    }
    breakLine();
    // The space where a line breaks is not drawn.
    if (segment.trim() === "") continue;
    if (measure(segment) <= width) {
      line = segment;
      continue;
    }
    for (const cluster of clustersOf(segment)) {
      if (line !== "" && measure(line + cluster) > width) breakLine();
      line += cluster;
    }
  }
  if (line.trim() !== "" || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}
