import { useContext } from "react";
import { displayedLocaleCode, LocalizationContext } from "../../localization";
import { myanmarDigits } from "../../platform/myanmar-text/myanmar-digits";

// What a PIN or code field tells a screen reader in place of its digits. These texts are never
// drawn, so they live here rather than in the translation files; outside a localized tree
// (unit tests) they are English.

const inMyanmar = (n: number) => myanmarDigits(String(n));

const texts = {
  en: {
    count: (n: number, of: number) => `${n} of ${of} digits`,
    complete: (of: number) => `All ${of} digits entered`,
  },
  my: {
    count: (n: number, of: number) => `ဂဏန်း ${inMyanmar(of)} လုံးအနက် ${inMyanmar(n)} လုံး`,
    complete: (of: number) => `ဂဏန်း ${inMyanmar(of)} လုံး ထည့်ပြီးပါပြီ`,
  },
} as const;

/**
 * The field's spoken state: a PIN tells how many digits it holds (never which), a code only
 * that it is complete (its digits are read from the field itself). Empty before the first edit.
 */
export function usePinAnnouncement(
  length: number,
  of: number,
  secret: boolean,
  touched: boolean,
): string {
  const helper = useContext(LocalizationContext);
  const say = helper !== null && displayedLocaleCode(helper.locale) === "my" ? texts.my : texts.en;
  if (!touched) return "";
  if (secret) return say.count(length, of);
  return length === of ? say.complete(of) : "";
}
