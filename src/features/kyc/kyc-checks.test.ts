import { describe, expect, it } from "vitest";
import type { PickedFile } from "../../data/picked-file";
import { type KycEntries, kycProblem } from "./kyc-checks";

const front: PickedFile = { path: "picked/1-front.jpg", read: async () => new Blob() };
const complete: KycEntries = {
  name: "Aung",
  nrcNumber: "123456",
  selectedNrc: "12/KAMAYA(N)",
  front,
};

describe("kycProblem", () => {
  it.each<[string, Partial<KycEntries>, string | undefined]>([
    ["everything given", {}, undefined],
    // What the server refuses as no name, in its words.
    ["a name of one space", { name: " " }, "The name is required."],
    ["a name of joiners only", { name: "\u200D\u200D" }, "The name is required."],
    [
      "no name, and nothing else either: the name first",
      { name: "", nrcNumber: "", selectedNrc: undefined, front: undefined },
      "Name is required",
    ],
    [
      "a name with a direction mark",
      { name: "Aung\u200F" },
      "Name must not contain invisible or direction characters",
    ],
    ["no number", { nrcNumber: "", selectedNrc: undefined }, "NRC Number is required"],
    [
      "five digits",
      { nrcNumber: "12345", selectedNrc: undefined },
      "NRC Number must have 6 digits",
    ],
    ["no prefix", { selectedNrc: undefined, front: undefined }, "Please select NRC"],
    ["a blank prefix", { selectedNrc: "  " }, "Please select NRC"],
    ["no front image", { front: undefined }, "Please add NRC images"],
  ])("%s", (_, change, expected) => {
    expect(kycProblem({ ...complete, ...change })).toBe(expected);
  });
});
