import { createContext, useContext } from "react";
import type { Message } from "../platform/message";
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

/** Puts a message into the words of the locale in effect here; without texts, a key shows. */
export function useMessageText(): (message: Message) => string {
  const helper = useContext(LocalizationContext);
  return (message) => {
    if (helper !== null) return helper.messageText(message);
    return message.kind === "server" ? message.text : message.key;
  };
}
