/*
 * Lays out the account settings as three rows that lead to the profile form, the PIN change and
 * the deletion dialogs. The loaded profile supplies the data handed to the first two, while errors
 * published by the deletion controller appear here as snack bars, since the PIN dialog has closed
 * by then.
 */
import { useL10n } from "../../localization";
import { useNavigator } from "../../platform/navigator";
import { useListen, useWatch } from "../../platform/providers";
import { ChangePinRoute, ChangeProfileRoute } from "../../route";
import { Scaffold } from "../../ui/page-scaffold";
import { showSnackbarOnError } from "../../ui/snack-bar";
import { profileProvider } from "../account/profile-notifier";
import { showDeleteAccountDialog } from "./account-delete-dialogs";
import { deleteAccountController } from "./account-delete-notifier";
import { AccountSettingListile } from "./account-setting-list-tile";
import styles from "./account-settings-screen.module.css";
import { DeleteForeverIcon, LockIcon, PersonIcon } from "./profile-icons";

/** Edit the profile, change the PIN, or delete the account. */
export function AccountSettingsScreen() {
  const l10n = useL10n();
  const navigator = useNavigator();
  const profile = useWatch(profileProvider).profile;
  // Also keeps the deletion controller alive while this screen is open.
  useListen(deleteAccountController, (next) => showSnackbarOnError(next));

  return (
    <Scaffold title={l10n.accountSettings}>
      <div className={styles.list}>
        <AccountSettingListile
          title={l10n.updateProfile}
          icon={<PersonIcon />}
          action={() =>
            void navigator.push(
              ChangeProfileRoute({ oldImage: profile?.profileImg, name: profile?.name }),
            )
          }
        />
        <AccountSettingListile
          title={l10n.changePassword}
          icon={<LockIcon />}
          action={() => {
            // Until the profile is loaded a tap here does nothing, because the PIN route needs a
            // whole profile. The row above can open without one, as it passes its two fields on as
            // undefined.
            if (profile !== undefined) void navigator.push(ChangePinRoute({ profile }));
          }}
        />
        <hr className={styles.divider} />
        <AccountSettingListile
          title={l10n.accountDelete}
          icon={<DeleteForeverIcon />}
          action={() => void showDeleteAccountDialog(navigator)}
        />
      </div>
    </Scaffold>
  );
}
