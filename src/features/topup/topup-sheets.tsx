/*
 * Shows what is about to be bought and for which number, in a bottom sheet that comes between the
 * tile and the PIN. Airtime and data packages each have their own sheet body, but share the number
 * line and the buy and cancel buttons. Buying closes the sheet and hands over to the PIN
 * confirmation, while cancelling just closes it. Both functions are plain functions and not
 * components, so they take the navigator and the texts from the context.
 */
import { useL10n } from "../../localization";
import { formatKyats } from "../../localization/date-time-text";
import { SheetTitle } from "../../platform/navigator";
import { FilledButton, TextButton } from "../../ui/buttons";
import { textLang } from "../../ui/text-lang";
import { AppTextStyle } from "../../ui/text-styles";
import { operatorOf } from "./operators";
import type { SellablePackage } from "./package-grouping";
import { confirmTopupBypinCodeDialog, type TopupContext } from "./topup-pin-dialog";
import styles from "./topup-sheets.module.css";

function SheetActions(props: { onBuy: () => void; onCancel: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.actions}>
      <FilledButton onClick={props.onBuy}>{l10n.buy}</FilledButton>
      <TextButton onClick={props.onCancel}>{l10n.cancel}</TextButton>
    </div>
  );
}

// The number the money goes to, so that a wrong one is seen before the PIN.
function TopupNumber({ phone }: { phone: string }) {
  const l10n = useL10n();
  return (
    <p className={`${AppTextStyle.regu14} ${styles.number}`}>
      {l10n.phoneNumber} <strong className={AppTextStyle.semi16}>{phone}</strong>
    </p>
  );
}

/** Confirms an airtime amount before the PIN is asked. */
export function topupModalBottomSheet(
  amount: number,
  context: TopupContext,
  operatorCode: number,
): Promise<void> {
  // Undefined for a code the table does not list; the sheet then opens without a logo.
  const operator = operatorOf(operatorCode);
  // The phone is not captured here: the confirmation reads it from the context's controller when
  // it builds the payment.
  const buy = () => void confirmTopupBypinCodeDialog(amount, context, operatorCode);
  return context.navigator
    .showBottomSheet<void>((close) => (
      <div className={styles.sheet}>
        {operator !== undefined && (
          <img className={styles.logo} src={operator.logo} alt={operator.name} />
        )}
        <SheetTitle className={`${AppTextStyle.semi20} ${styles.amount}`}>
          {formatKyats(context.l10n.locale, amount)}
        </SheetTitle>
        <TopupNumber phone={context.phoneCon.text.trim()} />
        <SheetActions
          onBuy={() => {
            // The sheet is closed before the PIN is asked for. The payment's promise is dropped by
            // `void`, so what this function returns follows the sheet and not the payment.
            close();
            buy();
          }}
          onCancel={() => close()}
        />
      </div>
    ))
    .then(() => undefined);
}

/** Confirms a data package before the PIN is asked. */
export function topupDataModalBottomSheet(
  item: SellablePackage,
  context: TopupContext,
): Promise<void> {
  // Price, operator and code all come from the one item, so they cannot be mixed up: the "Night
  // 2GB" package of the tests pays 800 for operator 100 with code 9.
  const buy = () =>
    void confirmTopupBypinCodeDialog(item.price, context, item.operatorCode, item.packageCode);
  // Name and validity stand on separate lines here, whereas the tile joins them as "1GB(7 Days)";
  // each gets its own language tag.
  return context.navigator
    .showBottomSheet<void>((close) => (
      <div className={styles.sheet}>
        <div className={styles.packageBox}>
          <SheetTitle className={AppTextStyle.semi16} lang={textLang(item.packageName)}>
            {item.packageName}
          </SheetTitle>
          {item.validity !== undefined && (
            <p className={AppTextStyle.regu14} lang={textLang(item.validity)}>
              {item.validity}
            </p>
          )}
          <p className={`${AppTextStyle.bold18} ${styles.price}`}>
            {formatKyats(context.l10n.locale, item.price)}
          </p>
        </div>
        <TopupNumber phone={context.phoneCon.text.trim()} />
        <SheetActions
          onBuy={() => {
            // Same order as in the airtime sheet: close first, then ask for the PIN.
            close();
            buy();
          }}
          onCancel={() => close()}
        />
      </div>
    ))
    .then(() => undefined);
}
