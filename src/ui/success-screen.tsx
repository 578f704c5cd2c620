/*
 * Fills the page with a success picture, its text and one button that leaves through the
 * navigator. The destination comes in as a prop, so the caller decides which route is opened.
 */
import { useL10n } from "../localization";
import { assetPath } from "../platform/asset-path";
import { type RouteValue, useNavigator } from "../platform/navigator";
import { FilledButton } from "./buttons";
import styles from "./success-screen.module.css";

// After a completed operation: the button starts over on a fresh `home` (the shell, Home active).
export function SuccessScreen({ home }: { home: RouteValue }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // The picture has an empty `alt` because the text below it already says the same to a screen
  // reader.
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
      </div>
      <div className={styles.after} />
      <FilledButton onClick={() => navigator.pushAndPopUntil(home)}>{l10n.okay}</FilledButton>
    </div>
  );
}
