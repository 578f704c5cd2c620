import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useWatch } from "../platform/providers";
import { AppLocalizationsDelegate } from "./app-localizations-delegate";
import { displayedLocaleCode } from "./locale-code";
import { localeProvider } from "./locale-notifier";
import { LocalizationContext } from "./localization-context";
import { LocalizationHelper } from "./localization-helper";

const appDelegate = new AppLocalizationsDelegate();

/**
 * Renders its children once the texts of the current locale are loaded, so no key ever shows
 * in place of a text. While a newly chosen language loads, the previous texts stay on screen.
 */
export function LocalizationProvider(props: {
  children: ReactNode;
  /** Shown before the first texts have loaded. */
  fallback?: ReactNode;
  delegate?: AppLocalizationsDelegate;
}): ReactNode {
  const { children, fallback = null, delegate = appDelegate } = props;
  const locale = displayedLocaleCode(useWatch(localeProvider));
  const [helper, setHelper] = useState<LocalizationHelper | undefined>(undefined);

  useEffect(() => {
    let current = true;
    delegate.load(locale).then(
      (loaded) => {
        if (current) setHelper(loaded);
      },
      () => {
        // Without its file the app still works: keep the texts shown, or show the keys.
        if (current) setHelper((shown) => shown ?? LocalizationHelper.withTable(locale, new Map()));
      },
    );
    return () => {
      current = false;
    };
  }, [delegate, locale]);

  const shownLocale = helper?.locale;
  useLayoutEffect(() => {
    if (shownLocale) document.documentElement.lang = shownLocale;
  }, [shownLocale]);

  if (!helper) return fallback;
  return <LocalizationContext value={helper}>{children}</LocalizationContext>;
}
