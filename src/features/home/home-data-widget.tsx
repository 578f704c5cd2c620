/*
 * Lays out the home tab around a profile handed in by the parent, which passes it on to the
 * wallet, the services and the pay link hook. The profile is not changed here: a pull asks the
 * profile notifier to load again, and the result comes back as new props. The promise of that load
 * goes to the pull view. The gift and banner areas take no props and look after their own data.
 */
import { useEffect } from "react";
import { useL10n } from "../../localization";
import type { Profile } from "../../model";
import { assetPath } from "../../platform/asset-path";
import { useNavigator } from "../../platform/navigator";
import { useContainer } from "../../platform/providers";
import { push } from "../../platform/push";
import { MyQrRoute } from "../../route/routes";
import { QrCodeIcon } from "../../ui/action-icons";
import { IconButton } from "../../ui/buttons";
import { PullToRefresh } from "../../ui/pull-to-refresh";
import { AppTextStyle } from "../../ui/text-styles";
import { profileProvider } from "../account/profile-notifier";
import { BannerWidget } from "./banner-widget";
import { GiftWidget } from "./gift-widget";
import styles from "./home-data-widget.module.css";
import { HomeServices } from "./home-services";
import { MainWalletWidget } from "./main-wallet-widget";
import { usePendingPayLink } from "./use-pending-pay-link";

/**
 * The home tab for a loaded profile. Pulling down reloads the profile, not the banners.
 * `updating`: the profile is the kept one, the server's reply still on its way.
 */
export function HomeDataWidget(props: { profile: Profile; updating?: boolean }): React.JSX.Element {
  const { profile } = props;
  const container = useContainer();
  const navigator = useNavigator();
  const l10n = useL10n();

  // A hook, so it must run on every render; an early return may not be placed above it.
  usePendingPayLink(profile);

  // Taken out of the profile so that the effect depends on the id alone: a reload that brings a
  // new object with the same id does not log in again.
  const userId = profile.id;
  // Runs on mount and when the id changes. A failed login is dropped silently and not tried again
  // until one of these happens.
  useEffect(() => {
    // Links this installation to the user for notifications; nothing waits for it.
    if (userId !== undefined) push.login(userId).catch(() => {});
  }, [userId]);

  return (
    <PullToRefresh
      className={styles.list}
      onRefresh={() => container.read(profileProvider).getProfile()}
    >
      <div className={styles.band}>
        <header className={styles.header}>
          <img src={assetPath("assets/svgs/zelvane_logo.svg")} alt="" width={48} height={48} />
          <h1 className={`${AppTextStyle.semi16} ${styles.appName}`} lang="en">
            {"ZV App  "}
          </h1>
          <IconButton
            label={l10n.myQr}
            className={styles.myQr}
            onClick={() => void navigator.push(MyQrRoute)}
          >
            <QrCodeIcon />
          </IconButton>
        </header>
        <MainWalletWidget profile={profile} updating={props.updating} />
      </div>
      <div className={styles.body}>
        <HomeServices profile={profile} />
        <GiftWidget />
        <BannerWidget />
      </div>
    </PullToRefresh>
  );
}
