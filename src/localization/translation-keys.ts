// The message module the keys are merged into below; imported so every program that reads the
// keys also sees it.
import type {} from "../platform/message";

/**
 * The keys of the translation table: those of `public/i18n/en.json`, the one place a key is
 * declared. `LocalizationHelper` gets a getter per key, and a test holds `my.json` to the same
 * keys in the same order. Only the type is read here, so no script carries the list.
 */
export type TranslationKey = keyof typeof import("../../public/i18n/en.json");

declare module "../platform/message" {
  // The messages of every layer are made with these keys.
  interface MessageKeys extends Record<TranslationKey, true> {}
}
