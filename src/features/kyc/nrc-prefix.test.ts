/*
 * Checks how nrcPrefix joins the wheel choices and the first rows of the lists into one text, and
 * when it gives undefined instead. The small builders make records in which one text fills both
 * languages, so a row shows just the parts that matter.
 */
import { describe, expect, it } from "vitest";
import { type NrcChoices, nrcPrefix } from "./nrc-prefix";
import type { StateDivision, Township, Types } from "./nrc-reference/nrc-records";

const state = (en: string): StateDivision => ({
  id: en,
  code: `MM-${en}`,
  number: { en, mm: en },
  name: { en, mm: en },
});
/**
 * The state's number serves as both stateId and stateCode, which is enough here because nrcPrefix
 * reads nothing but the short code.
 */
const town = (stateCode: string, en: string): Township => ({
  id: en,
  code: `${stateCode}/${en}`,
  short: { en, mm: en },
  name: { en, mm: en },
  stateId: stateCode,
  stateCode,
});
const type = (en: string): Types => ({ id: en, name: { en, mm: en } });

const states = [state("1"), state("5"), state("12")];
const types = [type("N"), type("E")];
/**
 * States and types stay fixed while the townships vary by case, just as the township wheel holds
 * one state's rows at a time.
 */
const lists = (townships: Township[]) => ({ states, townships, types });
const state1 = [town("1", "AHGAYA"), town("1", "BAMANA")];
const state5 = [town("5", "AHTANA"), town("5", "SAKANA")];

describe("nrcPrefix", () => {
  it.each<[string, NrcChoices, Township[], string | undefined]>([
    ["no wheel moved: every first row", {}, state1, "1/AHGAYA(N)"],
    [
      "blank choices count as none",
      { selectedState: " ", selectedType: "" },
      state1,
      "1/AHGAYA(N)",
    ],
    [
      "state, township and type chosen",
      { selectedState: "12", selectedTownship: "KAMAYA", selectedType: "E" },
      [town("12", "AHLANA"), town("12", "KAMAYA")],
      "12/KAMAYA(E)",
    ],
    // Moving the state wheel clears the township: the new state's first township is taken.
    ["state 12, a township, then state 5", { selectedState: "5" }, state5, "5/AHTANA(N)"],
    ["a list still empty: nothing to confirm", {}, [], undefined],
  ])("%s", (_, choices, townships, expected) => {
    // In the third case "12", "KAMAYA" and "E" are each chosen, so none of the first rows ("1",
    // "AHLANA", "N") may show through.
    expect(nrcPrefix(choices, lists(townships))).toBe(expected);
  });

  it("needs the first state and type while nothing was chosen", () => {
    // The other two lists are filled in each call, so the one empty list alone must be enough to
    // give undefined.
    expect(nrcPrefix({}, { states: [], townships: state1, types })).toBeUndefined();
    expect(nrcPrefix({}, { states, townships: state1, types: [] })).toBeUndefined();
  });
});
