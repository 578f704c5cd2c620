/*
 * Renders a titled page with the English tile above the Myanmar one; it keeps no state, since each
 * tile reads the current locale and changes it by itself.
 */
import { Scaffold } from "../ui/page-scaffold";
import { LanguageListTile } from "./language-list-tile";
import styles from "./language-page.module.css";
import { useL10n } from "./localization-context";

/** Where the user switches the whole app between English and Myanmar. */
export function LanguagePage() {
  const l10n = useL10n();
  return (
    <Scaffold title={l10n.language}>
      <ul className={styles.tiles}>
        <li>
          <LanguageListTile code="en" label={l10n.english} flag="assets/svgs/united_states.svg" />
        </li>
        <li>
          <LanguageListTile code="my" label={l10n.myanmar} flag="assets/svgs/myanmar.svg" />
        </li>
      </ul>
    </Scaffold>
  );
}
