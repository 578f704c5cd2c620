import type { PickedFile } from "../../data/picked-file";
import { hasHiddenCharacter, hasVisibleCharacter } from "../../ui/forms/name-rule";

/** The digits of an NRC number after its prefix. */
export const NRC_DIGITS = 6;

export interface KycEntries {
  readonly name: string;
  readonly nrcNumber: string;
  readonly selectedNrc: string | undefined;
  readonly front: PickedFile | undefined;
}

/** The message of the first check that fails, in the screen's order; undefined when all pass. */
export function kycProblem(entries: KycEntries): string | undefined {
  if (entries.name.length === 0) return "Name is required";
  // Spaces or joiners only: the server refuses it, in these words.
  if (!hasVisibleCharacter(entries.name)) return "The name is required.";
  if (hasHiddenCharacter(entries.name))
    return "Name must not contain invisible or direction characters";
  if (entries.nrcNumber.length === 0) return "NRC Number is required";
  // The card's number has six digits; the server would refuse a shorter one with less to say.
  if (entries.nrcNumber.length < NRC_DIGITS) return "NRC Number must have 6 digits";
  if (entries.selectedNrc === undefined || entries.selectedNrc.trim() === "") {
    return "Please select NRC";
  }
  if (entries.front === undefined) return "Please add NRC images";
  return undefined;
}
