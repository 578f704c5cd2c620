/*
 * Checks how a font face is picked for the interface from its family, its unicode-range and the
 * page's language, using plain objects instead of loaded fonts.
 */
import { coversCode, isInterfaceFace } from "./fonts";

// Ranges as Chromium writes them back from fonts.css.
const POPPINS_LATIN = "U+0-FF, U+131, U+152-153, U+2BB-2BC, U+2000-206F, U+FFFD";
const POPPINS_EXT = "U+100-2BA, U+1E00-1E9F, U+A720-A7FF";
const MYANMAR_FULL = "U+1000-109F, U+200C-200D, U+25CC, U+A9E0-A9FE, U+AA60-AA7F";
/**
 * Ends at U+104F, one short of the Shan letter U+1050 that the check probes; that gap tells this
 * face from the full one.
 */
const MYANMAR_UI = "U+1000-104F, U+200B-200D, U+25CC";

describe("the faces the splash loads for the interface", () => {
  // A question mark stands for any hex digit, so "U+4??" runs from U+400 to U+4FF.
  it.each([
    ["U+0-FF", 0x61, true],
    ["U+0-FF", 0x100, false],
    ["U+1000-104F, U+25CC", 0x25cc, true],
    ["U+4??", 0x4ff, true],
    ["U+4??", 0x500, false],
    ["", 0x61, false],
  ])("%s covers %i: %s", (range, code, expected) => {
    expect(coversCode(range, code)).toBe(expected);
  });

  it.each([
    ["Poppins", POPPINS_LATIN, "my", true],
    ['"Poppins"', POPPINS_LATIN, "en", true],
    ["Poppins", POPPINS_EXT, "en", false],
    ['"Noto Sans Myanmar"', MYANMAR_UI, "my", true],
    ['"Noto Sans Myanmar"', MYANMAR_UI, "en", false],
    // The full face waits for a letter only it has.
    ['"Noto Sans Myanmar"', MYANMAR_FULL, "my", false],
  ])("%s (%s) in %s: %s", (family, unicodeRange, language, expected) => {
    expect(isInterfaceFace({ family, unicodeRange }, language)).toBe(expected);
  });
});
