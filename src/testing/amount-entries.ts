import userEvent from "@testing-library/user-event";

/** How an amount reaches its field: key by key, or pasted at once. */
export type EntryMode = "typed" | "pasted";

export interface AmountEntry {
  readonly entry: string;
  /** What the field shows afterwards. */
  readonly held: string;
  /** The key of the rule's message, or undefined when the amount is accepted and sent as `held`. */
  readonly message: string | undefined;
}

/** Amounts users type or paste, over a balance (and minimum) of at most 1000 points. */
export const AMOUNT_ENTRIES: readonly AmountEntry[] = [
  { entry: "12.5", held: "12.5", message: "invalidAmount" },
  { entry: "-5", held: "-5", message: "invalidAmount" },
  { entry: "1,000", held: "1000", message: undefined },
  { entry: "၁၂.၅", held: "12.5", message: "invalidAmount" },
  { entry: "1e3", held: "1e3", message: "invalidAmount" },
  { entry: "၁၊၀၀၀", held: "1000", message: undefined },
];

export const AMOUNT_CASES = AMOUNT_ENTRIES.flatMap((entry) =>
  (["typed", "pasted"] as const).map((mode) => ({ ...entry, mode })),
);

export async function enterAmount(field: HTMLElement, entry: string, mode: EntryMode) {
  if (mode === "typed") {
    await userEvent.type(field, entry);
  } else {
    await userEvent.click(field);
    await userEvent.paste(entry);
  }
}
