/*
 * Draws a loaded profile: photo, name, phone and verification badge on top, then the menu rows and
 * the logout button. The profile comes in as a prop and is only read here; a pull down invalidates
 * profileProvider, and ProfileScreen, which watches that provider, hands down what it yields next.
 * A row pushes a route, copies its value, shares the app or opens the contact dialog. Copying,
 * sharing and logging out finish later than the tap, so they all ask the same alive check before
 * they touch the screen.
 */
import { useState } from "react";
import { useIsCurrentLanguageEn, useL10n } from "../../localization";
import type { Profile } from "../../model";
import { assetPath } from "../../platform/asset-path";
import { copyText } from "../../platform/clipboard";
import { appMessage } from "../../platform/message";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { useContainer } from "../../platform/providers";
import { AccountSettingsRoute, LanguageRoute, LuckyDrawTicketRoute, MyQrRoute } from "../../route";
import { QrCodeIcon } from "../../ui/action-icons";
import { FilledButton } from "../../ui/buttons";
import { PullToRefresh } from "../../ui/pull-to-refresh";
import { showSnackBar } from "../../ui/snack-bar";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import { useUnicodeText } from "../../ui/use-unicode-text";
import { profileProvider } from "../account/profile-notifier";
import { showContactUsDialog } from "./contact-us-dialog";
import { logoutDialog } from "./logout-dialog";
import styles from "./profile-data-widget.module.css";
import {
  BarChartIcon,
  CopyIcon,
  GlobeIcon,
  PersonIcon,
  PhoneIcon,
  ShareIcon,
  TicketIcon,
} from "./profile-icons";
import { ProfileListTile } from "./profile-list-tile";
import { shareApp } from "./share-app";
import { VerificationBadge } from "./verification-badge";

/** The photo, or the default picture when there is none or it cannot be loaded. */
function ProfilePhoto({ src }: { src: string | undefined }) {
  // Keeps the address that failed instead of a yes or no, so a new photo gets its own try without
  // a reset. After "a.jpg" fails the default picture shows; once src turns to "b.jpg" the two
  // differ and the photo is tried again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty address counts as no photo, the same as undefined.
  const shown = src !== undefined && src !== "" && failed !== src;
  return (
    <div className={styles.photo}>
      {shown ? (
        <img src={src} alt="" width={96} height={96} onError={() => setFailed(src)} />
      ) : (
        <img src={assetPath("assets/svgs/profile.svg")} alt="" width={96} height={96} />
      )}
    </div>
  );
}

/**
 * Tests for undefined and not for a falsy value, so a count of 0 becomes "0" and is still shown.
 * No grouping is added: 1500 gives "1500".
 */
const digits = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** The profile tab's content for a loaded profile. Pulling down loads the profile afresh. */
export function ProfileDataWidget({ profile }: { profile: Profile }) {
  const l10n = useL10n();
  const unicode = useUnicodeText();
  const isEn = useIsCurrentLanguageEn();
  const navigator = useNavigator();
  const container = useContainer();
  // Also handed to logoutDialog, where it guards the jump to the splash.
  const alive = usePageAlive();

  // A row without a value can still be tapped, so the undefined case has to end here, before the
  // clipboard is touched.
  const copy = (text: string | undefined) => {
    if (text === undefined) return;
    // Not awaited, as the tap has nothing more to do. The message needs both a copy that worked
    // and a page that is still there: an answer that arrives after the user has left shows
    // nothing.
    void copyText(text).then((copied) => {
      if (copied && alive()) showSnackBar(appMessage("referralCodeCopied"), false);
    });
  };

  // Only the "copied" result gets a message; after any other result the page stays silent.
  const share = () => {
    void shareApp().then((result) => {
      // A browser without a share sheet copied the invitation instead: say so.
      if (result === "copied" && alive()) showSnackBar(appMessage("referralCodeCopied"), false);
    });
  };

  // Worked out once, so that the text a row shows and the text its tap copies are the same string.
  const referrals = digits(profile.referrals);
  const usage = digits(profile.totalUsage);

  // A missing phone drops its line, while a missing name is replaced by the not-set text. The
  // heading's lang is taken from the very text it shows, after the unicode step.
  return (
    <PullToRefresh
      className={styles.list}
      onRefresh={async () => container.invalidate(profileProvider)}
    >
      <div className={styles.header}>
        <ProfilePhoto src={profile.profileImg} />
        <h2
          className={`${AppTextStyle.semi16} ${styles.name}`}
          lang={textLang(profile.name === undefined ? l10n.notSet : unicode(profile.name))}
        >
          {profile.name === undefined ? l10n.notSet : unicode(profile.name)}
        </h2>
        {profile.phone !== undefined && (
          <p className={`${AppTextStyle.regu14} ${styles.phone}`}>{profile.phone}</p>
        )}
        <VerificationBadge status={profile.kycStatus?.status} />
      </div>
      <div className={styles.body}>
        <div className={styles.menu}>
          <ProfileListTile
            title={l10n.accountSettings}
            icon={<PersonIcon />}
            onTap={() => void navigator.push(AccountSettingsRoute)}
          />
          <ProfileListTile
            title={l10n.myQr}
            icon={<QrCodeIcon size={22} />}
            onTap={() => void navigator.push(MyQrRoute)}
          />
          <ProfileListTile
            title={l10n.referralCode}
            value={profile.referralCode}
            icon={<CopyIcon />}
            onTap={() => copy(profile.referralCode)}
          />
          <ProfileListTile
            title={l10n.users}
            value={referrals}
            icon={<PersonIcon />}
            onTap={() => copy(referrals)}
          />
          <ProfileListTile
            title={l10n.monthlyUsage}
            value={usage}
            icon={<BarChartIcon />}
            onTap={() => copy(usage)}
          />
          <ProfileListTile
            title={l10n.totalTickets}
            value={profile.totalTickets}
            icon={<TicketIcon />}
            onTap={() => void navigator.push(LuckyDrawTicketRoute)}
          />
          <ProfileListTile
            title={l10n.language}
            value={isEn ? "English" : "မြန်မာ"}
            icon={<GlobeIcon />}
            onTap={() => void navigator.push(LanguageRoute)}
          />
          <ProfileListTile title={l10n.shareApp} icon={<ShareIcon />} onTap={share} />
          <ProfileListTile
            title={l10n.contactUs}
            icon={<PhoneIcon />}
            onTap={() => void showContactUsDialog(navigator)}
          />
        </div>
        <FilledButton onClick={() => void logoutDialog(navigator, alive)}>
          {l10n.logout}
        </FilledButton>
      </div>
    </PullToRefresh>
  );
}
