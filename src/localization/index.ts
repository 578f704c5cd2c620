// The language page and its tile are not here: the route table loads that page on its own,
// and a barrel that names a view pulls it, styles and all, into every chunk that imports it.
export {
  type AppMessage,
  appMessage,
  type Message,
  type ServerMessage,
  sameMessage,
  serverMessage,
} from "../platform/message";
export { AppLocalizationsDelegate } from "./app-localizations-delegate";
export {
  canonicalLanguageCode,
  defaultLocaleCode,
  displayedLocaleCode,
  type LocaleCode,
} from "./locale-code";
export { LocaleNotifier, localeProvider } from "./locale-notifier";
export {
  LocalizationContext,
  useIsCurrentLanguageEn,
  useL10n,
  useMessageText,
} from "./localization-context";
export { LocalizationHelper } from "./localization-helper";
export { LocalizationProvider } from "./localization-provider";
export { SupportedLocale } from "./supported-locale";
export type { TranslationKey } from "./translation-keys";
