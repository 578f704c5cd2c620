import type { PickedFile } from "../../data/picked-file";
import { type AppMessage, appMessage, type MessageKey } from "../../platform/message";
import { hasHiddenCharacter, hasVisibleCharacter } from "../../ui/forms/name-rule";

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
  readonly message: AppMessage;
}

const problem = (field: KycField, key: MessageKey): KycProblem => ({
  field,
  message: appMessage(key),
});

function nameProblem(name: string): KycProblem | undefined {
  if (name.length === 0) return problem("name", "nameRequired");
  // Spaces or joiners only: the server refuses it, in these words.
  if (!hasVisibleCharacter(name)) return problem("name", "nameNotVisible");
  if (hasHiddenCharacter(name)) {
    return problem("name", "nameHiddenCharacter");
  }
  return undefined;
}

function numberProblem(nrcNumber: string): KycProblem | undefined {
  if (nrcNumber.length === 0) return problem("nrcNumber", "nrcNumberRequired");
  // The card's number has six digits; the server would refuse a shorter one with less to say.
  if (nrcNumber.length < NRC_DIGITS) return problem("nrcNumber", "nrcNumberTooShort");
  return undefined;
}

/** Every entry's problem, in the screen's order; empty when all pass. */
export function kycProblems(entries: KycEntries): KycProblem[] {
  return [
    nameProblem(entries.name),
    numberProblem(entries.nrcNumber),
    entries.selectedNrc === undefined || entries.selectedNrc.trim() === ""
      ? problem("selectedNrc", "selectNrcFirst")
      : undefined,
    entries.front === undefined ? problem("front", "addNrcImages") : undefined,
  ].filter((found) => found !== undefined);
}

/** The first check that fails, in the screen's order; undefined when all pass. */
export function kycProblem(entries: KycEntries): KycProblem | undefined {
  return kycProblems(entries)[0];
}
