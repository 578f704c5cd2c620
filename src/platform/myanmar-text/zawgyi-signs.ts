// Signs of Zawgyi that a short text shows even when the detector cannot tell from so few
// letters: a name of one word scores anywhere between 0 and 1. Each sign is weighed against the
// detector's own figure, so that what it calls plainly Unicode is never rewritten.

const CONSONANT = "\u1000-\u1021";
const NOT_MYANMAR = "[^\u1000-\u109f\uaa60-\uaa7f\ua9e0-\ua9ff]";

/**
 * Orders of letters that Unicode never stores, in Burmese, Shan, Karen or Mon alike, and that
 * Zawgyi, which stores letters in the order they are drawn, writes all the time.
 */
const MISORDERED: readonly RegExp[] = [
  // The vowel sign E or a medial starting a word: Zawgyi puts them before their consonant.
  new RegExp(`(?:^|${NOT_MYANMAR})[\u1031\u103b-\u103e]`, "u"),
  // The stacking sign before anything but a consonant: Zawgyi's asat.
  new RegExp(`\u1039(?![${CONSONANT}])`, "u"),
  // E before a medial, or after a vowel, a tone or the asat: each comes after E in Unicode.
  /\u1031[\u103b-\u103e]/u,
  /[\u102d-\u1030\u1032\u1036-\u1038\u103a]\u1031/u,
  // A medial after a vowel sign.
  /[\u102d-\u1030\u1032][\u103b-\u103e]/u,
  // The asat before a vowel sign: in Zawgyi this is the medial YA.
  /\u103a[\u102b-\u1032]/u,
  // A Shan digit carrying a vowel: in Zawgyi these are stacked consonants.
  /[\u1090-\u1099][\u102b-\u1032]/u,
];

// Code points that Zawgyi uses for stacked consonants, kinzi and vowel variants, and that
// Unicode gives to Mon, Karen and Shan letters: a sign only where the detector leans to Zawgyi.
const ZAWGYI_FORMS = /[\u1033\u1034\u1060-\u1097]/u;

/**
 * Orders that only Unicode stores: E on a consonant followed by a stack ("မေတ္တာ"). Read as
 * Zawgyi it would be E and a final consonant on one letter, which Burmese never writes.
 */
const UNICODE_ONLY: readonly RegExp[] = [
  new RegExp(`\u1031[${CONSONANT}]\u1039[${CONSONANT}]`, "u"),
];

/** Below these, the detector's figure says the text is Unicode, whatever the sign. */
export const MISORDERED_FLOOR = 0.01;
export const ZAWGYI_FORM_FLOOR = 0.2;

/** Whether a text shows an order of letters that only Unicode stores. */
export function showsUnicode(text: string): boolean {
  return UNICODE_ONLY.some((sign) => sign.test(text));
}

/** Whether a text the detector gives `probability` of Zawgyi shows a sign of Zawgyi too. */
export function showsZawgyi(text: string, probability: number): boolean {
  if (probability > MISORDERED_FLOOR && MISORDERED.some((sign) => sign.test(text))) return true;
  return probability > ZAWGYI_FORM_FLOOR && ZAWGYI_FORMS.test(text);
}
