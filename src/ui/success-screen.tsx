import { useL10n } from "../localization";
import { useNavigator } from "../platform/navigator";
import { NaviRoute } from "../route/routes";
import { FilledButton } from "./buttons";
import styles from "./success-screen.module.css";

// After a completed operation: the button starts over on a fresh shell with Home active.
export function SuccessScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <div className={styles.before} />
      <div className={styles.picture}>
        <img
          className={styles.image}
          src="/assets/svgs/success.svg"
          alt=""
          width={200}
          height={200}
        />
        <p className={`semi16 ${styles.text}`}>{l10n.success}</p>
      </div>
      <div className={styles.after} />
      <FilledButton onClick={() => navigator.pushAndPopUntil(NaviRoute)}>{l10n.okay}</FilledButton>
    </div>
  );
}
