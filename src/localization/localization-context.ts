import { createContext, useContext } from "react";
import type { LocalizationHelper } from "./localization-helper";

export const LocalizationContext = createContext<LocalizationHelper | null>(null);

/** The lookup of the locale in effect here. */
export function useL10n(): LocalizationHelper {
  const helper = useContext(LocalizationContext);
  if (helper === null) throw new Error("useL10n needs a LocalizationProvider above it");
  return helper;
}

/** Whether the texts in effect here are English (screens pick English or Myanmar data by it). */
export function useIsCurrentLanguageEn(): boolean {
  return useL10n().locale === "en";
}

/** Puts a message the app made in English into the words of the locale in effect here. */
export function useMessageText(): (text: string) => string {
  const helper = useContext(LocalizationContext);
  return (text) => (helper === null ? text : helper.appMessage(text));
}
