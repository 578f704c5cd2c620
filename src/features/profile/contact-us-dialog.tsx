import { useL10n } from "../../localization";
import { DialogDescription, DialogTitle, type Navigator } from "../../platform/navigator";
import { settings } from "../../platform/settings";
import { TextButton } from "../../ui/buttons";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./profile-dialogs.module.css";
import { PhoneIcon } from "./profile-icons";

/** The address that opens the dialler with the number; only digits and a leading + are kept. */
export function telUrl(phone: string): string {
  const plus = phone.trim().startsWith("+") ? "+" : "";
  return `tel:${plus}${phone.replace(/[^0-9]/g, "")}`;
}

function ContactUsDialog({ close }: { close: () => void }) {
  const l10n = useL10n();
  const phones = [settings.supportPhone1, settings.supportPhone2];
  return (
    <div className={styles.dialog}>
      <DialogTitle className={`${AppTextStyle.title} ${styles.title}`}>
        {l10n.contactUs}
      </DialogTitle>
      <DialogDescription className={`${AppTextStyle.regu14} ${styles.message}`}>
        {l10n.selectPhone}
      </DialogDescription>
      {phones.map((phone) => (
        // A link, so the system's dialler opens it; the dialog closes as it goes.
        <a key={phone} className={styles.outlined} href={telUrl(phone)} onClick={close}>
          <PhoneIcon size={20} />
          {phone}
        </a>
      ))}
      <TextButton onClick={close}>{l10n.cancel}</TextButton>
    </div>
  );
}

/** The two support numbers; a tap outside closes it. */
export async function showContactUsDialog(navigator: Navigator): Promise<void> {
  await navigator.showDialog((close) => <ContactUsDialog close={() => close()} />);
}
