/*
 * Shows the home tab as one of three views, chosen by the state of the profile provider: loading,
 * error, or the balances inside a frame that can mark them as kept. The hooks run before that
 * choice, so package loading and balance refreshing go on whichever view is up.
 */
import { useReloadOnLanguageChange } from "../../localization/use-reload-on-language-change";
import { useStatusBarColor } from "../../platform/navigator";
import { useContainer, useProvider, useWatch } from "../../platform/providers";
import { AppColor } from "../../ui/app-color";
import { AppErrorWidget } from "../../ui/app-error-widget";
import { KeptDataFrame } from "../../ui/kept-data-bar";
import { LoadingWidget } from "../../ui/loading-widget";
import { packageListProvider } from "../account/package-list-provider";
import { profileProvider } from "../account/profile-notifier";
import { HomeDataWidget } from "./home-data-widget";
import styles from "./home-screen.module.css";
import { useBalanceRefresh } from "./use-balance-refresh";

/** The first tab of the shell: balances, services and banners of the signed-in user. */
export function HomeScreen(): React.JSX.Element {
  const container = useContainer();
  const state = useWatch(profileProvider);
  // Kept in use only so the packages are loaded before the top-up page opens.
  useProvider(packageListProvider);
  useReloadOnLanguageChange(packageListProvider);

  useStatusBarColor(AppColor.btnColor2);
  // Called outside the data branch, so its clock starts when the tab mounts and the opening load
  // counts as a refresh.
  useBalanceRefresh();

  return (
    <div className={styles.screen}>
      {state.when({
        loading: () => <LoadingWidget />,
        // Retry here invalidates the provider, which loads the profile afresh. The retry of the
        // data branch calls `getProfile` on the current notifier instead, as there are balances
        // worth keeping.
        error: (message) => (
          <AppErrorWidget message={message} onRetry={() => container.invalidate(profileProvider)} />
        ),
        data: (profile) => (
          <KeptDataFrame
            asOf={state.asOf}
            onRetry={() => void container.read(profileProvider).getProfile()}
          >
            <HomeDataWidget profile={profile} updating={state.updating} />
          </KeptDataFrame>
        ),
      })}
    </div>
  );
}
