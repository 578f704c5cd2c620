import { assetPath } from "../platform/asset-path";
import { useProvider } from "../platform/providers";
import { textLang } from "../ui/text-lang";
import styles from "./language-list-tile.module.css";
import { localeProvider } from "./locale-notifier";
import { useL10n } from "./localization-context";
import { SupportedLocale } from "./supported-locale";

/** One language on the language page; it switches the whole app when tapped. */
export function LanguageListTile(props: { code: string; label: string; flag: string }) {
  const { code, label, flag } = props;
  const locale = useProvider(localeProvider);
  // Selected by the texts on screen, so the mark and the texts change together.
  const selected = useL10n().locale === code;
  const target = code === SupportedLocale.en.code ? SupportedLocale.en : SupportedLocale.my;
  return (
    <button
      type="button"
      className={selected ? `${styles.tile} ${styles.selected}` : styles.tile}
      aria-pressed={selected}
      onClick={() => locale.changeLanguage(target)}
    >
      <img className={styles.flag} src={assetPath(flag)} alt="" />
      <span className="medium16" lang={textLang(label)}>
        {label}
      </span>
    </button>
  );
}
