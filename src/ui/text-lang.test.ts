/*
 * Pins textLang's choice: Myanmar script wins over Latin letters in mixed text, and text with
 * neither gives undefined.
 */
import { describe, expect, it } from "vitest";
import { textLang } from "./text-lang";

describe("textLang", () => {
  it.each([
    ["Invalid phone number", "en"],
    ["ဖုန်းနံပါတ် မှားနေပါသည်", "my"],
    ["MPT ဖုန်း", "my"],
    ["ᥖᥭᥰ", undefined],
    ["1000 / 09", undefined],
    ["", undefined],
  ])("%j is %s", (text, lang) => {
    expect(textLang(text)).toBe(lang);
  });
});
