/*
 * Draws one payment account as a button and, on a tap, copies the account number and confirms it
 * in a snack bar. A payment without an image gets an empty span of the same logo class, so the
 * text stays in its column.
 */
import type { Payments } from "../../model";
import { copyText } from "../../platform/clipboard";
import { appMessage } from "../../platform/message";
import { usePageAlive } from "../../platform/navigator";
import { showSnackBar } from "../../ui/snack-bar";
import { AppTextStyle } from "../../ui/text-styles";
import styles from "./payment-account-item.module.css";

/** One account to pay into; a tap copies its number. */
export function PaymentAccountItem({ payment }: { payment: Payments }) {
  const alive = usePageAlive();
  const account = payment.account ?? "";

  const copy = () => {
    // Nothing said when nothing was copied.
    void copyText(account).then((copied) => {
      // The copy ends some time after the tap, so `alive` is asked here and not earlier: a page
      // left in the meantime shows no message.
      if (copied && alive()) showSnackBar(appMessage("accountCopied", { account }), false);
    });
  };

  return (
    <button type="button" className={styles.item} onClick={copy}>
      {payment.image ? (
        <img className={styles.logo} src={payment.image} alt="" loading="lazy" decoding="async" />
      ) : (
        <span className={styles.logo} />
      )}
      <span className={styles.text}>
        <span className={`${AppTextStyle.semi14} ${styles.name}`}>{payment.name ?? ""}</span>
        <span className={AppTextStyle.regu14}>{account}</span>
      </span>
    </button>
  );
}
