import { useL10n } from "../localization";
import type { TranslationKey } from "../localization/translation-keys";
import { assetPath } from "../platform/asset-path";
import { type RouteValue, useNavigator } from "../platform/navigator";
import { FilledButton } from "./buttons";
import styles from "./success-screen.module.css";

// After a completed operation: the button starts over on a fresh `home` (the shell, Home active).
// A `note` stays under the text for as long as the page is shown.
export function SuccessScreen({ home, note }: { home: RouteValue; note?: TranslationKey }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <div className={styles.before} />
      <div className={styles.picture}>
        <img
          className={styles.image}
          src={assetPath("assets/svgs/success.svg")}
          alt=""
          width={200}
          height={200}
        />
        <p className={`semi16 ${styles.text}`}>{l10n.success}</p>
        {note !== undefined && <p className={`regu14 ${styles.note}`}>{l10n.translate(note)}</p>}
      </div>
      <div className={styles.after} />
      <FilledButton onClick={() => navigator.pushAndPopUntil(home)}>{l10n.okay}</FilledButton>
    </div>
  );
}
