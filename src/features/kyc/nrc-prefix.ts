import type { StateDivision, Township, Types } from "./nrc-reference/nrc-records";

/** What the wheels chose last; each may be absent. */
export interface NrcChoices {
  readonly selectedState?: string;
  readonly selectedTownship?: string;
  readonly selectedType?: string;
}

export interface NrcLists {
  readonly states: readonly StateDivision[];
  readonly townships: readonly Township[];
  readonly types: readonly Types[];
}

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === "";

/**
 * "12/KAMAYA(N)": each part is the wheel's choice, or the first row of its list when nothing
 * was chosen. Undefined while a list that a part needs is still empty.
 */
export function nrcPrefix(choices: NrcChoices, lists: NrcLists): string | undefined {
  const state = blank(choices.selectedState) ? lists.states[0]?.number.en : choices.selectedState;
  const township = blank(choices.selectedTownship)
    ? lists.townships[0]?.short.en
    : choices.selectedTownship;
  const type = blank(choices.selectedType) ? lists.types[0]?.name.en : choices.selectedType;
  if (state === undefined || township === undefined || type === undefined) return undefined;
  return `${state}/${township}(${type})`;
}
