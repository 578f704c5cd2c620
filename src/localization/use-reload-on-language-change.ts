import { useEffect, useRef } from "react";
import { type Provider, useContainer } from "../platform/providers";
import { useL10n } from "./localization-context";

/**
 * Loads a provider's server content again when the language changes while it is shown: the
 * server writes names, titles and descriptions in the language the request asked for.
 */
export function useReloadOnLanguageChange(provider: Provider<unknown>): void {
  const container = useContainer();
  const { locale } = useL10n();
  const loadedIn = useRef(locale);
  useEffect(() => {
    if (loadedIn.current === locale) return;
    loadedIn.current = locale;
    container.invalidate(provider);
  }, [container, provider, locale]);
}
