import type { PickedFile } from "../../data/picked-file";
import { hasHiddenCharacter } from "../../ui/forms/name-rule";

/** The digits of an NRC number after its prefix. */
export const NRC_DIGITS = 6;

export interface KycEntries {
  readonly name: string;
  readonly nrcNumber: string;
  readonly selectedNrc: string | undefined;
  readonly front: PickedFile | undefined;
}

/** The entry a problem is about: the control that is marked and takes the focus. */
export type KycField = keyof KycEntries;

export interface KycProblem {
  readonly field: KycField;
  readonly message: string;
}

const problem = (field: KycField, message: string): KycProblem => ({ field, message });

/** The first check that fails, in the screen's order; undefined when all pass. */
export function kycProblem(entries: KycEntries): KycProblem | undefined {
  // Any character counts as content here, a space too; the server trims.
  if (entries.name.length === 0) return problem("name", "Name is required");
  if (hasHiddenCharacter(entries.name))
    return problem("name", "Name must not contain invisible or direction characters");
  if (entries.nrcNumber.length === 0) return problem("nrcNumber", "NRC Number is required");
  // The card's number has six digits; the server would refuse a shorter one with less to say.
  if (entries.nrcNumber.length < NRC_DIGITS)
    return problem("nrcNumber", "NRC Number must have 6 digits");
  if (entries.selectedNrc === undefined || entries.selectedNrc.trim() === "") {
    return problem("selectedNrc", "Please select NRC");
  }
  if (entries.front === undefined) return problem("front", "Please add NRC images");
  return undefined;
}
