export { AppLocalizationsDelegate } from "./app-localizations-delegate";
export { LanguageListTile } from "./language-list-tile";
export { LanguagePage } from "./language-page";
export {
  canonicalLanguageCode,
  defaultLocaleCode,
  displayedLocaleCode,
  type LocaleCode,
} from "./locale-code";
export { LocaleNotifier, localeProvider } from "./locale-notifier";
export { LocalizationContext, useIsCurrentLanguageEn, useL10n } from "./localization-context";
export { LocalizationHelper } from "./localization-helper";
export { LocalizationProvider } from "./localization-provider";
export { SupportedLocale } from "./supported-locale";
export { type TranslationKey, translationKeys } from "./translation-keys";
