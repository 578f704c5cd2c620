import { useEffect } from "react";
import { useL10n } from "../../localization";
import { assetPath } from "../../platform/asset-path";
import { useNavigator, usePreloadRoute } from "../../platform/navigator";
import { LoginRoute, SignUpRoute } from "../../route";
import { FilledButton, SecondaryButton } from "../../ui/buttons";
import { Scaffold } from "../../ui/page-scaffold";
import styles from "./auth-screen.module.css";

/** The sign-in entry: log in, or sign up as a new user. */
export function AuthScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const preload = usePreloadRoute();
  // The login and sign-up screens (one file) are fetched once this page is drawn: the entry never
  // waits for them, and they are there by the time a finger reaches a button.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void preload(LoginRoute).catch(() => {}), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [preload]);
  return (
    <Scaffold showBack={false}>
      <div className={styles.page}>
        <div className={styles.logo}>
          <img src={assetPath("assets/svgs/zelvane.svg")} alt="ZV App" width={220} height={220} />
        </div>
        <div className={styles.actions}>
          <FilledButton onClick={() => void navigator.push(LoginRoute)}>{l10n.login}</FilledButton>
          <SecondaryButton onClick={() => void navigator.push(SignUpRoute())}>
            {l10n.signUp}
          </SecondaryButton>
        </div>
      </div>
    </Scaffold>
  );
}
