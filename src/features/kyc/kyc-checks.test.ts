import { describe, expect, it } from "vitest";
import type { PickedFile } from "../../data/picked-file";
import { type KycEntries, kycProblem, kycProblems } from "./kyc-checks";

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
    ["a name of one space", { name: " " }, ["name", "The name is required."]],
    ["a name of joiners only", { name: "\u200D\u200D" }, ["name", "The name is required."]],
    [
      "no name, and nothing else either: the name first",
      { name: "", nrcNumber: "", selectedNrc: undefined, front: undefined },
      ["name", "Name is required"],
    ],
    [
      "a name with a direction mark",
      { name: "Aung\u200F" },
      ["name", "Name must not contain invisible or direction characters"],
    ],
    [
      "no number",
      { nrcNumber: "", selectedNrc: undefined },
      ["nrcNumber", "NRC Number is required"],
    ],
    [
      "five digits",
      { nrcNumber: "12345", selectedNrc: undefined },
      ["nrcNumber", "NRC Number must have 6 digits"],
    ],
    [
      "no prefix",
      { selectedNrc: undefined, front: undefined },
      ["selectedNrc", "Please select NRC"],
    ],
    ["a blank prefix", { selectedNrc: "  " }, ["selectedNrc", "Please select NRC"]],
    ["no front image", { front: undefined }, ["front", "Please add NRC images"]],
  ])("%s", (_, change, expected) => {
    const found = kycProblem({ ...complete, ...change });
    expect(found && [found.field, found.message]).toEqual(expected);
  });

  it("lists every entry with a problem, in the screen's order", () => {
    const empty = { name: "", nrcNumber: "12", selectedNrc: undefined, front: undefined };
    expect(kycProblems(empty).map((p) => p.field)).toEqual([
      "name",
      "nrcNumber",
      "selectedNrc",
      "front",
    ]);
    expect(kycProblems({ ...complete, nrcNumber: "" }).map((p) => p.message)).toEqual([
      "NRC Number is required",
    ]);
  });
});
