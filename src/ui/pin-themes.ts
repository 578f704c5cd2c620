import styles from "./pin-themes.module.css";

// Class names of the PIN-cell looks, for the slots of an input-otp field.
export const defaultPinTheme = styles.defaultPinTheme ?? "";
export const focusedPinTheme = styles.focusedPinTheme ?? "";
export const submittedPinTheme = styles.submittedPinTheme ?? "";
export const defaultPinThemeForDialog = styles.defaultPinThemeForDialog ?? "";
export const focusedPinThemeForDialog = styles.focusedPinThemeForDialog ?? "";
export const submittedPinThemeForDialog = styles.submittedPinThemeForDialog ?? "";

export type PinLook = "page" | "dialog";

export interface PinThemeSet {
  readonly defaultTheme: string;
  readonly focusedTheme: string;
  readonly submittedTheme: string;
  // The row that holds the cells.
  readonly row: string;
  // The blinking caret input-otp asks for in the active empty cell.
  readonly caret: string;
}

export const pinThemes: Readonly<Record<PinLook, PinThemeSet>> = {
  page: {
    defaultTheme: defaultPinTheme,
    focusedTheme: focusedPinTheme,
    submittedTheme: submittedPinTheme,
    row: styles.pageRow ?? "",
    caret: styles.caret ?? "",
  },
  dialog: {
    defaultTheme: defaultPinThemeForDialog,
    focusedTheme: focusedPinThemeForDialog,
    submittedTheme: submittedPinThemeForDialog,
    row: styles.dialogRow ?? "",
    caret: styles.caret ?? "",
  },
};

// The look of one cell: focused wins over filled, filled over idle.
export function pinCellClassName(
  slot: { readonly char: string | null; readonly isActive: boolean },
  look: PinLook = "page",
): string {
  const set = pinThemes[look];
  if (slot.isActive) return set.focusedTheme;
  if (slot.char !== null && slot.char !== "") return set.submittedTheme;
  return set.defaultTheme;
}
