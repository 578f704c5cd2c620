import { LocalDB } from "../data/local-db";
import { provider, StateNotifier } from "../platform/providers";
import { defaultLocaleCode, type LocaleCode } from "./locale-code";
import type { SupportedLocale } from "./supported-locale";

/** The current locale: Myanmar until the stored language has been read. */
export class LocaleNotifier extends StateNotifier<LocaleCode> {
  #chosen = false;

  constructor() {
    super(defaultLocaleCode);
    void this.onAppStart();
  }

  async onAppStart(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await LocalDB.getLan();
    } catch {
      stored = undefined;
    }
    // A language chosen while the stored one was being read wins over it.
    if (this.#chosen) return;
    this.state = stored ?? defaultLocaleCode;
  }

  changeLanguage(locale: SupportedLocale): void {
    this.#chosen = true;
    try {
      const code = locale.code;
      void LocalDB.setLan(code).catch(() => {
        // The switch holds for this run even when it could not be remembered.
      });
      this.state = code;
    } catch {
      this.state = defaultLocaleCode;
    }
  }
}

export const localeProvider = provider(() => new LocaleNotifier(), {
  autoDispose: false,
  name: "localeProvider",
});
