/*
 * Pushes the scan page and waits for the value it is popped with, then passes that on to the owner
 * of the button.
 */
import { useL10n } from "../../localization";
import { useNavigator, usePageAlive } from "../../platform/navigator";
import { ScanCodeRoute } from "../../route/routes";
import { QrCodeIcon } from "../../ui/action-icons";
import type { PayRequest } from "../../ui/pay-link";
import styles from "./scan-code-button.module.css";

/** Opens the code reader; a pay code it reads comes back as the receiver and amount. */
export function ScanCodeButton(props: { onRequest: (request: PayRequest) => void }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const alive = usePageAlive();
  const scan = async () => {
    const request = await navigator.push<PayRequest>(ScanCodeRoute);
    // Leaving the scan page without a code gives undefined. The page holding this button may also
    // have closed during the wait, and then must not be called back.
    if (request !== undefined && alive()) props.onRequest(request);
  };
  return (
    <button type="button" className={styles.scan} onClick={() => void scan()}>
      <QrCodeIcon size={20} />
      <span>{l10n.scanQr}</span>
    </button>
  );
}
