/*
 * Checks that hex text is split into the right alpha, red, green and blue bytes, that it is
 * written back as CSS, and that malformed text throws.
 */
import { describe, expect, it } from "vitest";
import { HexColor } from "./hex-color";

describe("HexColor.fromHex", () => {
  it.each([
    ["#40AD87", 0xff, 0x40, 0xad, 0x87],
    ["#eeeeee", 0xff, 0xee, 0xee, 0xee],
    ["E3FAF2", 0xff, 0xe3, 0xfa, 0xf2],
    ["#80FF3B30", 0x80, 0xff, 0x3b, 0x30],
    ["00123456", 0x00, 0x12, 0x34, 0x56],
    ["#000000", 0xff, 0x00, 0x00, 0x00],
  ])("%s gives alpha %i, red %i, green %i, blue %i", (text, alpha, red, green, blue) => {
    const color = HexColor.fromHex(text);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([alpha, red, green, blue]);
  });

  it("keeps the whole colour in one unsigned 32-bit value", () => {
    expect(HexColor.fromHex("#40AD87").value).toBe(0xff40ad87);
    expect(HexColor.fromHex("#40AD87").toCss()).toBe("#40ad87");
    // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals gives 0.502.
    expect(HexColor.fromHex("#8040AD87").toCss()).toBe("rgba(64, 173, 135, 0.502)");
  });

  // The sign inside is refused because the whole text must match, whereas parseInt alone would
  // stop at it.
  it.each([
    ["not hexadecimal", "#GGGGGG"],
    ["empty", ""],
    ["only the sign", "#"],
    ["too long for 32 bits", "#123456789"],
    ["a sign inside", "#12-456"],
  ])("refuses a text that is %s", (_, text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});
