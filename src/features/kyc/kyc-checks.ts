import type { PickedFile } from "../../data/picked-file";

export interface KycEntries {
  readonly name: string;
  readonly nrcNumber: string;
  readonly selectedNrc: string | undefined;
  readonly front: PickedFile | undefined;
}

/** The message of the first check that fails, in the screen's order; undefined when all pass. */
export function kycProblem(entries: KycEntries): string | undefined {
  // Any character counts as content here, a space too; the server trims.
  if (entries.name.length === 0) return "Name is required";
  if (entries.nrcNumber.length === 0) return "NRC Number is required";
  if (entries.selectedNrc === undefined || entries.selectedNrc.trim() === "") {
    return "Please select NRC";
  }
  if (entries.front === undefined) return "Please add NRC images";
  return undefined;
}
