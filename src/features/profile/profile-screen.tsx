/*
 * Watches the profile provider and turns its state into one of three bodies under the same title:
 * a spinner, an error with a retry, or the profile content.
 */
import { useL10n } from "../../localization";
import { useStatusBarColor } from "../../platform/navigator";
import { useContainer, useWatch } from "../../platform/providers";
import { AppColor } from "../../ui/app-color";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { Scaffold } from "../../ui/page-scaffold";
import { profileProvider } from "../account/profile-notifier";
import { ProfileDataWidget } from "./profile-data-widget";
import styles from "./profile-screen.module.css";

/** The third tab of the shell: the signed-in user's profile, account actions and logout. */
export function ProfileScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const state = useWatch(profileProvider);
  useStatusBarColor(AppColor.white);

  return (
    <Scaffold title={l10n.profile} showBack={false} className={styles.screen}>
      {state.when({
        loading: () => <LoadingWidget />,
        // There is no profile to keep on screen here, so the retry invalidates the whole provider.
        error: (message) => (
          <AppErrorWidget message={message} onRetry={() => container.invalidate(profileProvider)} />
        ),
        // A profile is already showing, so this retry calls getProfile on the provider's current
        // value instead of invalidating it. The frame also receives the state's asOf.
        data: (profile) => (
          <KeptDataFrame
            asOf={state.asOf}
            onRetry={() => void container.read(profileProvider).getProfile()}
          >
            <ProfileDataWidget profile={profile} />
          </KeptDataFrame>
        ),
      })}
    </Scaffold>
  );
}
