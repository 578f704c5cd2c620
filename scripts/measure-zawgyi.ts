// Measures Zawgyi detection and conversion on the parallel Zawgyi/Unicode texts that the
// `myanmar-tools` package ships: the first words of every line, as short as a typed name, and
// every single word; then on Burmese names (their Zawgyi form made by rabbit-node, another
// converter than the one measured) and on Shan, Karen and Mon words, which must be kept.
// For each candidate: the share of Zawgyi texts stored exactly as their Unicode counterparts,
// and the share of Unicode texts kept exactly as typed.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { zawgyiTools } from "../server/myanmar-text/zawgyi";
import { burmeseNames, otherLanguages } from "../src/platform/myanmar-text/testing/short-texts";
import { hasMyanmar, toUnicode, ZAWGYI_THRESHOLD } from "../src/platform/myanmar-text/unicode-text";

const require = createRequire(import.meta.url);
const rabbit = require("rabbit-node") as {
  zg2uni(text: string): string;
  uni2zg(text: string): string;
};
const knayi = require("knayi-myscript") as {
  setGlobalOptions(options: { silentMode: boolean }): void;
  fontDetect(text: string, fallback?: string): string;
  fontConvert(text: string, to: string, from?: string): string;
};
knayi.setGlobalOptions({ silentMode: true });

const resources = join(dirname(require.resolve("myanmar-tools/package.json")), "resources");
const lines = (file: string) => readFileSync(join(resources, file), "utf8").split("\n");
const corpora = [
  ["mmgov", lines("mmgov_zawgyi_src.txt"), lines("mmgov_unicode_out.txt")],
  ["udhr", lines("udhr_mya_zawgyi_out.txt"), lines("udhr_mya_unicode_src.txt")],
] as const;

/**
 * Trims first, since leading space would make the split start with an empty word and waste one of
 * the count.
 */
const firstWords = (line: string, count: number) =>
  line.trim().split(/\s+/u).slice(0, count).join(" ");
const burmese = /[\u1000-\u109f]/u;

interface Pair {
  readonly zawgyi: string;
  readonly unicode: string;
}

function fragments(words: number): Pair[] {
  const pairs: Pair[] = [];
  for (const [, zawgyiLines, unicodeLines] of corpora) {
    zawgyiLines.forEach((line, i) => {
      const zawgyi = firstWords(line, words);
      // The corpora are parallel by line number; a line without a counterpart becomes an empty
      // string, which the Burmese test below then drops.
      const unicode = firstWords(unicodeLines[i] ?? "", words);
      if (burmese.test(zawgyi) && burmese.test(unicode)) pairs.push({ zawgyi, unicode });
    });
  }
  return pairs;
}

/** Every word of a line pair whose lines have as many words, once each. */
function singleWords(): Pair[] {
  const pairs = new Map<string, string>();
  for (const [, zawgyiLines, unicodeLines] of corpora) {
    zawgyiLines.forEach((line, i) => {
      const zawgyi = line.trim().split(/\s+/u);
      const unicode = (unicodeLines[i] ?? "").trim().split(/\s+/u);
      if (zawgyi.length !== unicode.length) return;
      zawgyi.forEach((word, j) => {
        const counterpart = unicode[j] ?? "";
        if (burmese.test(word) && burmese.test(counterpart)) pairs.set(word, counterpart);
      });
    });
  }
  return [...pairs].map(([zawgyi, unicode]) => ({ zawgyi, unicode }));
}

type Store = (typed: string) => string;

const tools = zawgyiTools();
const detectorAlone = (threshold: number, convert: (text: string) => string): Store => {
  return (typed) =>
    hasMyanmar(typed) && tools.zawgyiProbability(typed) > threshold
      ? convert(typed).normalize("NFC")
      : typed;
};
const APP = `myanmar-tools detector > ${ZAWGYI_THRESHOLD} or a Zawgyi sign, myanmar-tools converter (the app)`;

const candidates: [string, Store][] = [
  [APP, (typed) => toUnicode(typed, tools)],
  ...[0.5, 0.9, 0.95, 0.99, 0.999].map((t): [string, Store] => [
    `myanmar-tools detector > ${t}, myanmar-tools converter`,
    detectorAlone(t, tools.zawgyiToUnicode),
  ]),
  [
    `myanmar-tools detector > ${ZAWGYI_THRESHOLD}, rabbit-node converter`,
    detectorAlone(ZAWGYI_THRESHOLD, (text) => rabbit.zg2uni(text)),
  ],
  [
    "knayi-myscript detector and converter",
    (typed) =>
      knayi.fontDetect(typed, "unicode") === "zawgyi"
        ? knayi.fontConvert(typed, "unicode", "zawgyi").normalize("NFC")
        : typed,
  ],
];

const percent = (n: number, of: number) => `${((100 * n) / of).toFixed(1)}%`;
const nfc = (text: string) => text.normalize("NFC");

console.log(
  "| Candidate | Words | Fragments | Zawgyi stored as Unicode (goal 90%) | Unicode kept (goal 99%) |",
);
console.log("|---|---|---|---|---|");
for (const words of [1, 2, 3]) {
  const pairs = fragments(words);
  for (const [name, store] of candidates) {
    const converted = pairs.filter((p) => store(p.zawgyi) === nfc(p.unicode)).length;
    // Compares with the raw fragment, not its NFC form as above, so text that a candidate merely
    // normalizes into something different counts as changed.
    const kept = pairs.filter((p) => store(p.unicode) === p.unicode).length;
    console.log(
      `| ${name} | ${words} | ${pairs.length} | ${percent(converted, pairs.length)} | ${percent(kept, pairs.length)} |`,
    );
  }
}

// Single words where the two encodings differ (a word of digits and signs alone is the same).
const words = singleWords().filter((p) => p.zawgyi !== p.unicode);
const names = burmeseNames.map((unicode) => ({ zawgyi: rabbit.uni2zg(unicode), unicode }));
const unicodeWords = singleWords().map((p) => p.unicode);
const others = Object.values(otherLanguages).flat();

console.log("");
console.log(
  `| Candidate | Single words converted (${words.length}) | Names converted (${names.length}) | Unicode words kept (${unicodeWords.length}) | Unicode names kept | Shan, Karen, Mon kept (${others.length}) |`,
);
console.log("|---|---|---|---|---|---|");
for (const [name, store] of candidates) {
  const converted = (pairs: Pair[]) =>
    percent(pairs.filter((p) => store(p.zawgyi) === nfc(p.unicode)).length, pairs.length);
  const kept = (texts: readonly string[]) =>
    percent(texts.filter((text) => store(text) === text).length, texts.length);
  console.log(
    `| ${name} | ${converted(words)} | ${converted(names)} | ${kept(unicodeWords)} | ${kept(burmeseNames)} | ${kept(others)} |`,
  );
}
