import type { ReactNode } from "react";
import { LocalizationContext } from "../localization/localization-context";
import { LocalizationHelper } from "../localization/localization-helper";

// With an empty table every label reads as its key, so tests name keys, not translations.
const keysAsTexts = LocalizationHelper.withTable("en", new Map());

/**
 * Gives its children the texts of `texts`, and every other key as the key itself. Without
 * `texts`, every label reads as its key. The locale (English unless named) decides what
 * screens show in English or Myanmar form.
 */
export function Labels(props: {
  texts?: Readonly<Record<string, string>>;
  locale?: string;
  children: ReactNode;
}) {
  const { texts, locale = "en" } = props;
  const helper =
    texts !== undefined || locale !== "en"
      ? LocalizationHelper.withTable(locale, new Map(Object.entries(texts ?? {})))
      : keysAsTexts;
  return <LocalizationContext value={helper}>{props.children}</LocalizationContext>;
}
