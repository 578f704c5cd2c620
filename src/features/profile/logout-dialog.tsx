import { useL10n } from "../../localization";
import { type Navigator, SheetTitle } from "../../platform/navigator";
import { SplashRoute } from "../../route";
import { FilledButton, TextButton } from "../../ui/buttons";
import { AppTextStyle } from "../../ui/text-styles";
import { endSession } from "../account/end-session";
import styles from "./profile-dialogs.module.css";

function LogoutSheet(props: { onLogout: () => void; onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet}>
      <SheetTitle className={`${AppTextStyle.semi16} ${styles.question}`}>
        {l10n.wantToLogout}
      </SheetTitle>
      <FilledButton onClick={props.onLogout}>{l10n.logout}</FilledButton>
      {/* Opens on the safe choice. */}
      <TextButton data-autofocus onClick={props.onCancel}>
        {l10n.cancel}
      </TextButton>
    </div>
  );
}

/**
 * Asks before logging out. Logging out ends the token at the server (not waited for), forgets
 * the user on this device and leaves only the splash, which then finds no token.
 */
export async function logoutDialog(navigator: Navigator, alive: () => boolean): Promise<void> {
  await navigator.showBottomSheet((close) => (
    <LogoutSheet
      onCancel={() => close()}
      onLogout={() => {
        // Even a store that could not be cleared leads to the splash, which decides afresh.
        void endSession({ tellServer: true })
          .catch(() => {})
          .then(() => {
            if (alive()) navigator.pushAndPopUntil(SplashRoute);
          });
      }}
    />
  ));
}
