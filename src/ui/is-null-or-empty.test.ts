/*
 * Covers missing, blank and padded text: whitespace alone counts as empty, but spaces around a
 * letter do not.
 */
import { describe, expect, it } from "vitest";
import { isNullorEmpty } from "./is-null-or-empty";

describe("isNullorEmpty", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    ["   ", true],
    ["\t\n ", true],
    ["a", false],
    ["  a  ", false],
  ])("%j is %s", (text, expected) => {
    expect(isNullorEmpty(text)).toBe(expected);
  });
});
