import { isSpokenLocale } from "./locale-code";
import { LocalizationHelper } from "./localization-helper";

/** The source of every application text. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return isSpokenLocale(locale);
  }

  async load(locale: string): Promise<LocalizationHelper> {
    const helper = new LocalizationHelper(locale);
    await helper.load();
    return helper;
  }

  /** A lookup already loaded for a locale stays valid while that locale is current. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}
