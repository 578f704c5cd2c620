/*
 * Tests the KYC entry rules by spoiling a set of entries that passes. The table checks which
 * problem `kycProblem` reports first, by field and message key; the last test checks that
 * `kycProblems` lists them all in order.
 */
import { describe, expect, it } from "vitest";
import type { PickedFile } from "../../data/picked-file";
import { type KycEntries, kycProblem, kycProblems } from "./kyc-checks";

/**
 * The checks only ask whether a front image is there, so an empty blob will do.
 */
const front: PickedFile = { path: "picked/1-front.jpg", read: async () => new Blob() };
const complete: KycEntries = {
  name: "Aung",
  nrcNumber: "123456",
  selectedNrc: "12/KAMAYA(N)",
  front,
};

describe("kycProblem", () => {
  it.each<[string, Partial<KycEntries>, [string, string] | undefined]>([
    ["everything given", {}, undefined],
    // What the server refuses as no name, in its words.
    ["a name of one space", { name: " " }, ["name", "nameNotVisible"]],
    ["a name of joiners only", { name: "\u200D\u200D" }, ["name", "nameNotVisible"]],
    [
      "no name, and nothing else either: the name first",
      { name: "", nrcNumber: "", selectedNrc: undefined, front: undefined },
      ["name", "nameRequired"],
    ],
    ["a name with a direction mark", { name: "Aung\u200F" }, ["name", "nameHiddenCharacter"]],
    ["no number", { nrcNumber: "", selectedNrc: undefined }, ["nrcNumber", "nrcNumberRequired"]],
    [
      "five digits",
      { nrcNumber: "12345", selectedNrc: undefined },
      ["nrcNumber", "nrcNumberTooShort"],
    ],
    ["no prefix", { selectedNrc: undefined, front: undefined }, ["selectedNrc", "selectNrcFirst"]],
    ["a blank prefix", { selectedNrc: "  " }, ["selectedNrc", "selectNrcFirst"]],
    ["no front image", { front: undefined }, ["front", "addNrcImages"]],
  ])("%s", (_, change, expected) => {
    // The change is spread last, so an explicit `undefined` in it overwrites the good entry.
    const found = kycProblem({ ...complete, ...change });
    // When nothing is wrong `found` is undefined and so is the whole expression, as the first row
    // expects.
    expect(found && [found.field, found.message.key]).toEqual(expected);
  });

  it("lists every entry with a problem, in the screen's order", () => {
    // Two digits are fewer than `NRC_DIGITS`, so the number counts as too short, not as missing.
    const empty = { name: "", nrcNumber: "12", selectedNrc: undefined, front: undefined };
    expect(kycProblems(empty).map((p) => p.field)).toEqual([
      "name",
      "nrcNumber",
      "selectedNrc",
      "front",
    ]);
    expect(kycProblems({ ...complete, nrcNumber: "" }).map((p) => p.message.key)).toEqual([
      "nrcNumberRequired",
    ]);
  });
});
